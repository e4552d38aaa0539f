// What the receipt and printer card knows and does: the saved printer and its connection, the
// auto-connect switch, and the owner's receipt settings read from the service.

import { CashierTone } from "../../../kit/cashier_colors";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { icons } from "../../../kit/icons";
import { PrintSettings } from "../../../model/print_settings";
import { PrintSettingsService } from "../../../service/printing/print_settings_service";
import { PrinterService } from "../../../service/printing/printer_service";
import { ReceiptPdfService } from "../../../service/printing/receipt_pdf_service";
import type { NavigatorState } from "../../../toolkit/navigator";
import { ScreenState } from "../../../toolkit/screen_state";
import { LatestLoad } from "../../../utils/latest_load";
import { showPrinterScanSheet } from "./printer_scan_sheet";
import { printerTestOrder, printerTestPrint } from "./printer_test_order";

/**
 * Keeps the receipt card's fields in step with the printer and settings services. Opening the
 * section starts two independent reads, one for settings and one for the printer; reconnecting,
 * test printing, scanning and forgetting each finish with a fresh printer read, so what is shown
 * comes from the service and not from the action's own guess. A section can close while a call is
 * pending, so mounted is checked after an await before setState runs. The busy flag stops these
 * four actions from starting during a reconnect or a test print.
 */
export const AUTO_CONNECT_NOT_SAVED = "Pengaturan sambung otomatis gagal disimpan: ";

export interface ReceiptSectionWidget {
  nav: NavigatorState;
}

export class _ReceiptSectionState extends ScreenState<ReceiptSectionWidget> {
  /**
   * Used until _loadSettings replaces it, so a test print or preview started before that works
   * with the defaults.
   */
  settings: PrintSettings = PrintSettings.defaults;
  loadingSettings = true;
  printerAddress: string | null = null;
  printerName: string | null = null;
  connected = false;
  /**
   * The same value _loadPrinter falls back to when the stored choice cannot be read.
   */
  autoConnect = true;
  busy = false;
  message: string | null = null;
  isError = false;
  /** A preview is opening: a second tap does nothing. */
  previewing = false;
  /** Only the newest printer read is applied. */
  private readonly printerReads = new LatestLoad();

  get saved(): boolean {
    return this.printerAddress !== null;
  }

  /** The unsubscribe from the printer link's losses. */
  private stopListening: (() => void) | null = null;

  override initState(): void {
    // A printer switched off shows as not connected at once, not at the next failed print.
    this.stopListening = PrinterService.onConnectionLost(() => {
      if (this.mounted) this.setState(() => (this.connected = false));
    });
    void this._loadSettings();
    void this._loadPrinter();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = null;
  }

  _loadSettings = async (): Promise<void> => {
    const settings = await PrintSettingsService.load();
    if (!this.mounted) return;
    this.setState(() => {
      this.settings = settings;
      this.loadingSettings = false;
    });
  };

  _loadPrinter = async (): Promise<void> => {
    // The ticket is taken before the first await and checked after each one. If the read from
    // initState is still waiting when _reconnect starts another, the older one stops and cannot
    // overwrite the newer result.
    const read = this.printerReads.start();
    // Each call has its own fallback, so one failure does not reject the whole group: if the name
    // cannot be read, the address still arrives and the name is null.
    const [address, name, auto] = await Promise.all([
      PrinterService.getSelectedPrinter().catch(() => null),
      PrinterService.getSelectedPrinterName().catch(() => null),
      PrinterService.getAutoConnect().catch(() => true),
    ]);
    if (!this.mounted || !this.printerReads.isCurrent(read)) return;
    // The saved details are applied before the connection is asked about, so they do not wait for
    // that answer.
    this.setState(() => {
      this.printerAddress = address;
      this.printerName = name;
      this.autoConnect = auto;
    });
    // With no saved printer the service is not asked, and connected becomes false.
    const connected = address === null ? false : await PrinterService.isConnected();
    if (this.mounted && this.printerReads.isCurrent(read)) this.setState(() => (this.connected = connected));
  };

  _say = (text: string, error = false): void => {
    this.setState(() => {
      this.message = text;
      this.isError = error;
    });
  };

  _openScan = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => (this.message = null));
    await showPrinterScanSheet(this.widget.nav, this.settings);
    // The sheet's result is not used; the printer fields are read again however it was closed.
    if (this.mounted) await this._loadPrinter();
  };

  _reconnect = async (): Promise<void> => {
    // Held in a local so that the null check below also covers the address given to connect after
    // it.
    const address = this.printerAddress;
    if (address === null || this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    const ok = await PrinterService.connect(address, this.printerName);
    if (!this.mounted) return;
    // busy stays true during this read, so another action cannot start on the old fields. The
    // outcome is said last, since the message was cleared at the start.
    await this._loadPrinter();
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (ok) this._say("Printer tersambung.");
    else this._say("Printer tidak menjawab. Nyalakan printer lalu coba lagi.", true);
  };

  _testPrint = async (): Promise<void> => {
    if (this.busy) return;
    this.setState(() => {
      this.busy = true;
      this.message = null;
    });
    // Prints with the settings held now, without loading them again.
    const ok = await printerTestPrint(this.settings);
    if (!this.mounted) return;
    await this._loadPrinter();
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    if (ok) this._say("Struk uji coba terkirim ke printer.");
    else this._say("Gagal mencetak. Pastikan printer menyala & dekat, atau cari ulang.", true);
  };

  _forget = async (): Promise<void> => {
    if (this.busy) return;
    // The dialog names the printer by its name, then by its address, and by an empty text when
    // both are null.
    const who = this.printerName ?? this.printerAddress ?? "";
    const yes = await showConfirmDialog(this.widget.nav, {
      icon: icons.linkOff,
      title: "Lupakan printer?",
      tone: CashierTone.warning,
      message: `${who} tidak akan dipakai lagi untuk mencetak. Kamu bisa mencari & menyambungkan printer lain kapan saja.`,
      cancelLabel: "Batal",
      confirmLabel: "Lupakan",
      danger: true,
    });
    if (!yes || !this.mounted) return;
    await PrinterService.disconnect();
    if (!this.mounted) return;
    await this._loadPrinter();
    if (this.mounted) this._say("Printer dilupakan.");
  };

  /** The switch moves at once; a write that fails puts it back and says so, as the card's other actions do. */
  _setAutoConnect = async (on: boolean): Promise<void> => {
    this.setState(() => (this.autoConnect = on));
    try {
      await PrinterService.setAutoConnect(on);
    } catch (e) {
      if (!this.mounted) return;
      // Restores the opposite of the requested value: after a failed switch to false, autoConnect
      // is true again.
      this.setState(() => (this.autoConnect = !on));
      this._say(`${AUTO_CONNECT_NOT_SAVED}${e instanceof Error ? e.message : String(e)}`, true);
    }
  };

  _reload = (): void => {
    // Raises the loading flag first; _loadSettings lowers it in the same update that applies the
    // new settings.
    this.setState(() => (this.loadingSettings = true));
    void this._loadSettings();
  };

  _previewPdf = async (): Promise<void> => {
    if (this.previewing) return;
    // Set before the first await, so a second tap already finds it true.
    this.previewing = true;
    try {
      await ReceiptPdfService.layoutBill(printerTestOrder(), this.settings.restaurantName, this.settings);
    } catch (e) {
      if (this.mounted)
        this._say(`Pratinjau gagal dibuka: ${e instanceof Error ? e.message : String(e)}`, true);
    } finally {
      // Runs after a failure too, so the preview can be opened again.
      this.previewing = false;
    }
  };
}
