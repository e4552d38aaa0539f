// "Meja": the tables (or buzzer numbers) as the service reports them, with an action sheet per entry
// (mark free, reservations, copy the QR link, delete) and a dialog to add one. QR printing and the
// ordering mode are set on the website.

import type { ReactNode } from "react";
import type { KitIcon } from "../../kit/kit_icons";
import { Clipboards } from "../../platform/clipboard";
import { OwnerOpsService, type TableBoard, type TableItem } from "../../service/owner_ops_service";
import { AppCard } from "../../theme/app_card";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import {
  BottomSheetRoute,
  DialogRoute,
  type NavigatorState,
  type Route,
  useNavigator,
} from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { formatTableLabel } from "../../utils/table_label";
import { showAdminSnack } from "../admin/admin_widgets";
import {
  OpsButton,
  OpsDialogFrame,
  OpsField,
  OpsSheetFrame,
  opsConfirm,
  opsErrorText,
} from "./ops/ops_controls";
import {
  IconCalendarCheck,
  IconCleaning,
  IconDelete,
  IconLink,
  IconMore,
  IconPlus,
  IconTable,
} from "./ops/ops_icons";
import { _Loader, type _LoaderState } from "./owner_loader";
import { OwnerEmptyBox, OwnerPageScaffold, OwnerTones } from "./widgets";

/**
 * Loads a `TableBoard` through `_Loader` and draws it as cards. A tap on a card pushes a sheet
 * whose choice comes back as the result of the pushed route; `_open` then sends that action and
 * reloads the board. Adding works the other way round: the dialog makes the call itself and closes
 * with the success message, after which `_add` reloads. The page state holds what these steps
 * share: the navigator, the loader reference and the ids being worked on. The page props can
 * replace each service call.
 */
type TableAction = "clear" | "reservable" | "copy" | "delete";

/**
 * `title` heads a card, while `label` names the entry where it stands alone, as in the sheet, the
 * delete question and the snacks. For number 7 a buzzer gives "#7" and "Alat panggil #7"; a table
 * uses `formatTableLabel` for both.
 */
interface BoardWords {
  word: string;
  add: string;
  title: (n: string) => string;
  label: (n: string) => string;
}

const WORDS: Record<"meja" | "buzzer", BoardWords> = {
  meja: { word: "meja", add: "Tambah meja", title: formatTableLabel, label: formatTableLabel },
  buzzer: {
    word: "alat panggil",
    add: "Tambah nomor",
    title: (n) => `#${n}`,
    label: (n) => `Alat panggil #${n}`,
  },
};

export function wordsOf(board: TableBoard): BoardWords {
  return board.isBuzzer ? WORDS.buzzer : WORDS.meja;
}

/**
 * Each ink is a function so the tone is read when a card is drawn; a plain value would keep the
 * tone that held when the module loaded. A status with no entry here falls back to `successInk` in
 * the card.
 */
const STATUS_INK: Record<string, () => number> = {
  occupied: () => OwnerTones.dangerInk,
  finishing: () => OwnerTones.warningInk,
  reserved: () => OwnerTones.infoInk,
};

/** The grey line under a table's title: capacity, area and whether it can be reserved. */
export function tableLine(board: TableBoard, t: TableItem): string {
  // A table for 4 in area "Teras" that cannot be reserved gives "4 orang · Teras · tidak untuk
  // reservasi". With nothing to tell, the result is an empty string, which the card checks so as
  // to leave the line out.
  const parts: string[] = [];
  if (t.capacity !== null) parts.push(`${t.capacity} orang`);
  if (t.area !== null) parts.push(t.area);
  if (!board.isBuzzer && !t.reservable) parts.push("tidak untuk reservasi");
  return parts.join(" · ");
}

/** The capacity the add dialog accepts: a whole number from 1 to 50. */
export function readCapacity(text: string): number | null {
  // Whitespace is dropped even between digits, so "1 2" reads as 12. The digit test has to come
  // before `parseInt`, which would take "4abc" as 4. Empty text, "4.5", "0" and "51" all give
  // null.
  const t = text.replace(/\s+/g, "");
  if (!/^\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return n >= 1 && n <= 50 ? n : null;
}

/**
 * Each prop left out falls back to its `OwnerOpsService` call. The strings that `add`, `delete`
 * and `setReservable` resolve to are shown to the user as they are; `clear` resolves to nothing,
 * so the page words that message itself.
 */
export interface OwnerTablesPageProps {
  load?: () => Promise<TableBoard>;
  add?: (number: string, capacity: number | null, area: string | null) => Promise<string>;
  delete?: (id: number) => Promise<string>;
  setReservable?: (id: number, reservable: boolean) => Promise<string>;
  clear?: (id: number) => Promise<void>;
}

/**
 * `pop` acts on the top route, so it is used only while this route is the current one. If
 * something else lies above, popping would close that instead, so the route is removed by
 * reference and `value` is not passed on.
 */
function closeWith<T>(nav: NavigatorState, route: Route<T>, value?: T): void {
  if (route.isCurrent) nav.pop(value);
  else nav.removeRoute(route);
}

export class _OwnerTablesPageState extends ScreenState<OwnerTablesPageProps> {
  /**
   * Given to `_Loader` as its `stateRef`. While it holds null, `_reload` finishes without doing
   * anything.
   */
  readonly loaderKey: { current: _LoaderState<TableBoard> | null } = { current: null };
  /**
   * Set by `OwnerTablesPage` on every render. `_open` and `_add` copy it to a local first, so one
   * run keeps the same navigator across its awaits, and both do nothing while it is null.
   */
  nav: NavigatorState | null = null;
  /** Table ids whose action is being sent; a second tap opens nothing meanwhile. */
  busy = new Set<number>();

  get load(): () => Promise<TableBoard> {
    return this.widget.load ?? OwnerOpsService.tables;
  }

  async _reload(): Promise<void> {
    await this.loaderKey.current?._reload();
  }

  private setBusy(id: number, on: boolean): void {
    this.setState(() => {
      // The change goes into a copy that then replaces the old set, so a set already read by a
      // render is never altered. Other ids stay in it, which lets several tables be busy at once.
      const next = new Set(this.busy);
      if (on) next.add(id);
      else next.delete(id);
      this.busy = next;
    });
  }

  /**
   * Runs one table's action from sheet to reload. `board` and `table` are the values from the
   * moment of the tap and are not refreshed along the way. After each wait `mounted` is checked
   * again, since the page may have gone in the meantime.
   */
  async _open(board: TableBoard, table: TableItem): Promise<void> {
    const nav = this.nav;
    if (!nav || this.busy.has(table.id)) return;
    // The builder names `route` inside its own initializer. That works because `pick` runs only on
    // a later tap, when the constant is set; the written-out type is needed as TypeScript cannot
    // infer a type that refers to itself.
    const route: BottomSheetRoute<TableAction> = new BottomSheetRoute<TableAction>({
      builder: () => <TableSheet board={board} table={table} pick={(a) => closeWith(nav, route, a)} />,
      barrierLabel: "Tutup",
      name: "table-actions",
    });
    const action = await nav.push(route);
    // A sheet closed without a choice yields no action, and nothing is sent.
    if (!action || !this.mounted) return;
    const label = wordsOf(board).label(table.number);
    if (action === "copy") {
      // A null link stops before the clipboard call and ends in the error snack. Copying returns
      // before the busy mark and the reload, as it changes nothing on the board.
      const ok = table.qrUrl !== null && (await Clipboards.instance.writeText(table.qrUrl));
      if (!this.mounted) return;
      if (ok) showAdminSnack(`Link QR ${label} disalin`);
      else showAdminSnack("Link QR tidak bisa disalin. Izinkan akses papan klip lalu coba lagi.", true);
      return;
    }
    if (action === "delete") {
      // The question comes before the table is marked busy, so a refusal can simply return with
      // nothing to undo.
      const ok = await opsConfirm(nav, {
        title: `Hapus ${label}?`,
        message: board.isBuzzer
          ? "Nomor ini tidak bisa dipilih lagi di kasir."
          : "QR yang sudah ditempel di meja ini tidak bisa dipakai lagi. Riwayat pesanan tetap aman.",
        confirm: "Hapus",
        testId: "table-confirm-delete",
        danger: true,
      });
      if (!ok || !this.mounted) return;
    }
    // From here each way out passes through `finally`, which frees the table again. The reload is
    // awaited inside the `try`, so the table stays busy until the fresh board has been asked for
    // and answered, not just until the action succeeds.
    this.setBusy(table.id, true);
    try {
      let message: string;
      if (action === "reservable") {
        // Sends the opposite of the value the sheet showed: a table with `reservable` true is sent
        // false.
        message = await (this.widget.setReservable ?? OwnerOpsService.setReservable)(
          table.id,
          !table.reservable,
        );
      } else if (action === "clear") {
        await (this.widget.clear ?? OwnerOpsService.clearTable)(table.id);
        message = `${label} ditandai kosong`;
      } else {
        message = await (this.widget.delete ?? OwnerOpsService.deleteTable)(table.id);
      }
      if (!this.mounted) return;
      showAdminSnack(message);
      await this._reload();
    } catch (e) {
      if (this.mounted) showAdminSnack(opsErrorText(e), true);
    } finally {
      if (this.mounted) this.setBusy(table.id, false);
    }
  }

  async _add(board: TableBoard): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    // The `add` prop is looked up when the dialog saves, not when it opens. Errors are not caught
    // here, so they reach the dialog, which shows them and stays open.
    const onSave = (n: string, c: number | null, a: string | null) =>
      (this.widget.add ?? OwnerOpsService.addTable)(n, c, a);
    const route: DialogRoute<string> = new DialogRoute<string>({
      builder: () => (
        <_AddTableDialog isBuzzer={board.isBuzzer} onSave={onSave} close={(m) => closeWith(nav, route, m)} />
      ),
      barrierLabel: "Tutup",
      name: "table-add",
    });
    const message = await nav.push(route);
    // "Batal" closes without a message, so anything but a string means nothing was added. The type
    // test, unlike a truthiness test, still counts an empty message as a success and reloads.
    if (typeof message !== "string" || !this.mounted) return;
    showAdminSnack(message);
    await this._reload();
  }
}

export function OwnerTablesPage(props: OwnerTablesPageProps = {}) {
  useAppBrightness();
  const s = useScreenState(() => new _OwnerTablesPageState(), props);
  s.nav = useNavigator();
  return (
    <OwnerPageScaffold
      title="Meja"
      subtitle="Status, tambah, hapus, link QR"
      icon={IconTable}
      actions={[]}
      body={
        <_Loader<TableBoard>
          load={s.load}
          stateRef={s.loaderKey}
          builder={(board) => <TablesBoardView board={board} s={s} />}
        />
      }
    />
  );
}

function TablesBoardView({ board, s }: { board: TableBoard; s: _OwnerTablesPageState }) {
  const pad = { padding: "12px 16px 24px", display: "flex", flexDirection: "column", gap: 10 } as const;
  // This mode has to be handled before `wordsOf`, which knows only buzzers and tables and would
  // word the page as a table list. It also leaves out the add button and the cards.
  if (board.mode === "name") {
    return (
      <div data-testid="tables-board" style={pad}>
        <div data-testid="tables-name-mode">
          <AppCard>
            <div style={{ fontSize: sp(13), color: cssColor(OwnerTones.ink), lineHeight: 1.5 }}>
              Resto memakai mode pesanan atas nama, jadi meja tidak dipakai. Mode bisa diubah di website
              (Meja).
            </div>
          </AppCard>
        </div>
      </div>
    );
  }
  const words = wordsOf(board);
  return (
    <div data-testid="tables-board" style={pad}>
      <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
        <div
          data-testid="tables-count"
          style={{ flex: 1, fontWeight: 700, fontSize: sp(14), color: cssColor(OwnerTones.ink) }}
        >
          {board.tables.length} {words.word}
        </div>
        {board.canManage && (
          <OpsButton testId="table-add" icon={IconPlus} label={words.add} onTap={() => void s._add(board)} />
        )}
      </div>
      {board.tables.length === 0 ? (
        <OwnerEmptyBox icon={IconTable} message={`Belum ada ${words.word}.`} />
      ) : (
        board.tables.map((t) => (
          <div key={t.id} data-testid={`table-${t.id}`} data-busy={s.busy.has(t.id) || undefined}>
            <AppCard onTap={() => void s._open(board, t)}>
              <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
                <div style={{ flex: 1, minWidth: 0 }}>
                  <div style={{ fontWeight: 700, fontSize: sp(14), color: cssColor(OwnerTones.ink) }}>
                    {words.title(t.number)}
                  </div>
                  {tableLine(board, t) !== "" && (
                    <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginTop: 2 }}>
                      {tableLine(board, t)}
                    </div>
                  )}
                </div>
                <div
                  style={{
                    fontWeight: 700,
                    fontSize: sp(12.5),
                    color: cssColor((STATUS_INK[t.status] ?? (() => OwnerTones.successInk))()),
                  }}
                >
                  {t.statusLabel}
                </div>
                <IconMore size={20} color={cssColor(OwnerTones.faint)} />
              </div>
            </AppCard>
          </div>
        ))
      )}
    </div>
  );
}

/**
 * Leaving out `onTap` is how a row is switched off: the button is disabled, dimmed to 0.6 and
 * loses its pointer cursor, while its `line` stays readable to give the reason.
 */
function SheetItem(p: {
  icon: KitIcon;
  title: string;
  line: string;
  testId: string;
  onTap?: () => void;
  tone: number;
  titleTone?: number;
}) {
  const Icon = p.icon;
  return (
    <button
      type="button"
      data-testid={p.testId}
      disabled={!p.onTap}
      onClick={p.onTap}
      style={{
        font: "inherit",
        display: "flex",
        alignItems: "center",
        gap: 12,
        width: "100%",
        padding: "12px 4px",
        background: "none",
        border: "none",
        textAlign: "left",
        cursor: p.onTap ? "pointer" : "default",
        opacity: p.onTap ? 1 : 0.6,
      }}
    >
      <Icon size={22} color={cssColor(p.tone)} />
      <span style={{ display: "flex", flexDirection: "column" }}>
        <span style={{ fontWeight: 700, fontSize: sp(14), color: cssColor(p.titleTone ?? OwnerTones.ink) }}>
          {p.title}
        </span>
        <span style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>{p.line}</span>
      </span>
    </button>
  );
}

/**
 * Builds the rows from the table's status and the board's rights. An occupied table with no QR
 * link, on a board the user can manage, shows the unpaid-order note, the reservation switch and
 * the delete row. The clear and copy rows do not depend on `canManage`. Rows only report a choice
 * through `pick`; the sending is done by `_open`.
 */
function TableSheet({
  board,
  table,
  pick,
}: {
  board: TableBoard;
  table: TableItem;
  pick: (a: TableAction) => void;
}) {
  useAppBrightness();
  const items: ReactNode[] = [];
  if (table.status === "finishing") {
    items.push(
      <SheetItem
        key="clear"
        testId="table-clear"
        icon={IconCleaning}
        tone={OwnerTones.brand}
        title="Tandai sudah kosong"
        line="Tamu sudah pergi, meja siap dipakai lagi"
        onTap={() => pick("clear")}
      />,
    );
  }
  if (table.status === "occupied") {
    items.push(
      <div
        key="occupied"
        style={{
          fontSize: sp(12.5),
          color: cssColor(OwnerTones.muted),
          padding: "8px 4px",
          lineHeight: 1.45,
        }}
      >
        Meja terisi karena masih ada pesanan belum dibayar. Status kembali kosong setelah pesanan lunas.
      </div>,
    );
  }
  if (board.canManage && !board.isBuzzer) {
    items.push(
      <SheetItem
        key="reservable"
        testId="table-reservable"
        icon={IconCalendarCheck}
        tone={OwnerTones.brand}
        title={table.reservable ? "Jangan pakai untuk reservasi" : "Bisa direservasi"}
        line={
          table.reservable
            ? "Sekarang meja ini bisa dipilih untuk reservasi"
            : "Sekarang meja ini tidak dipilih untuk reservasi"
        }
        onTap={() => pick("reservable")}
      />,
    );
  }
  if (table.qrUrl !== null) {
    items.push(
      <SheetItem
        key="copy"
        testId="table-copy-qr"
        icon={IconLink}
        tone={OwnerTones.brand}
        title="Salin link QR"
        line="Cetak QR-nya dari website (Meja → Cetak QR)"
        onTap={() => pick("copy")}
      />,
    );
  }
  // A manager sees this row even when the table cannot be deleted. It then gets no `onTap` and a
  // faint tone, and its line names the unpaid order as the reason.
  if (board.canManage) {
    items.push(
      <SheetItem
        key="delete"
        testId="table-delete"
        icon={IconDelete}
        tone={table.canDelete ? OwnerTones.danger : OwnerTones.faint}
        titleTone={table.canDelete ? OwnerTones.danger : undefined}
        title="Hapus"
        line={
          table.canDelete
            ? "QR yang sudah ditempel tidak bisa dipakai lagi"
            : "Masih ada pesanan belum dibayar"
        }
        onTap={table.canDelete ? () => pick("delete") : undefined}
      />,
    );
  }
  return (
    <OpsSheetFrame testId="table-sheet">
      <div style={{ fontSize: sp(18), fontWeight: 900 }}>{wordsOf(board).label(table.number)}</div>
      <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted), marginBottom: 6 }}>
        {table.statusLabel}
      </div>
      {items}
    </OpsSheetFrame>
  );
}

/**
 * `close` with a message means the entry was saved and makes the page reload; `close` without one
 * means cancelled. `onSave` must reject on failure, as a resolved string is taken as success.
 */
export interface AddTableDialogProps {
  isBuzzer: boolean;
  onSave: (number: string, capacity: number | null, area: string | null) => Promise<string>;
  close: (message?: string) => void;
}

export class _AddTableDialogState extends ScreenState<AddTableDialogProps> {
  number = "";
  /**
   * Kept as typed text, so the field can be empty or out of range while being edited;
   * `readCapacity` turns it into a number only on saving.
   */
  capacity = "4";
  area = "";
  saving = false;
  error: string | null = null;

  /**
   * Typing does not clear `error`; the message stays until a save passes the checks.
   */
  edit(field: "number" | "capacity" | "area", text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  async _save(): Promise<void> {
    // Stops a second tap from sending the same entry twice while the first call is still running.
    if (this.saving) return;
    const number = this.number.trim();
    if (number === "") {
      this.setState(() => {
        this.error = "Isi nomornya.";
      });
      return;
    }
    const buzzer = this.widget.isBuzzer;
    const capacity = buzzer ? null : readCapacity(this.capacity);
    // Null is the normal capacity of a buzzer, so only tables are checked. For a table "50"
    // passes, while an empty field, "0" or "51" shows the range message and sends nothing.
    if (!buzzer && capacity === null) {
      this.setState(() => {
        this.error = "Kapasitas 1–50 orang.";
      });
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      const message = await this.widget.onSave(number, capacity, buzzer ? null : this.area);
      // `saving` is left on after a success, so the form stays locked while the dialog closes.
      if (this.mounted) this.widget.close(message);
    } catch (e) {
      if (!this.mounted) return;
      // A failure unlocks the form and keeps the typed values, so the user can correct them and
      // save again.
      this.setState(() => {
        this.error = opsErrorText(e);
        this.saving = false;
      });
    }
  }
}

/**
 * Draws the form from the dialog state. Buzzers get the number field only, matching the nulls
 * `_save` sends for them. While a save runs, the fields and both buttons are disabled, so the
 * values on screen stay the ones being sent.
 */
function AddTableDialogView(props: AddTableDialogProps) {
  useAppBrightness();
  const s = useScreenState(() => new _AddTableDialogState(), props);
  const buzzer = props.isBuzzer;
  return (
    <OpsDialogFrame testId="table-add-dialog" title={buzzer ? "Tambah alat panggil" : "Tambah meja"}>
      <OpsField
        testId="table-number"
        label={buzzer ? "Nomor alat panggil" : "Nomor meja"}
        value={s.number}
        onChange={(t) => s.edit("number", t)}
        maxLength={30}
        autoFocus
        disabled={s.saving}
      />
      {!buzzer && (
        <>
          <OpsField
            testId="table-capacity"
            label="Kapasitas (orang)"
            value={s.capacity}
            onChange={(t) => s.edit("capacity", t)}
            inputMode="numeric"
            allowed={/[0-9]/}
            disabled={s.saving}
          />
          <OpsField
            testId="table-area"
            label="Area (opsional)"
            hint="Indoor, Teras, Lantai 2"
            value={s.area}
            onChange={(t) => s.edit("area", t)}
            maxLength={60}
            disabled={s.saving}
          />
        </>
      )}
      {s.error && (
        <div
          data-testid="table-add-error"
          style={{ fontSize: sp(12), color: cssColor(OwnerTones.dangerInk) }}
        >
          {s.error}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <OpsButton kind="text" label="Batal" disabled={s.saving} onTap={() => props.close()} />
        <OpsButton
          testId="table-save"
          label={s.saving ? "Menyimpan…" : "Simpan"}
          disabled={s.saving}
          onTap={() => void s._save()}
        />
      </div>
    </OpsDialogFrame>
  );
}

/** The component under its system name. */
export const _AddTableDialog = AddTableDialogView;
