// "Meja": the tables (or buzzer numbers) as the service reports them, with an action sheet per entry
// (mark free, reservations, copy the QR link, delete) and a dialog to add one. QR printing and the
// ordering mode are set on the website.

import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerPageScaffold, OwnerTones } from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import { Clipboards } from "../../../platform/clipboard";
import { OwnerOpsService, type TableBoard, type TableItem } from "../../../service/owner/owner_ops_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import {
  BottomSheetRoute,
  DialogRoute,
  type NavigatorState,
  type Route,
  useNavigator,
} from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { _AddTableDialog } from "./add_table_dialog";
import { OpsButton, opsConfirm, opsErrorText } from "./ops_controls";
import { _Loader, type _LoaderState } from "./owner_loader";
import { TableSheet } from "./table_sheet";
import { STATUS_INK, type TableAction, tableLine, wordsOf } from "./table_words";

/**
 * Each function is optional and replaces the matching `OwnerOpsService` call when given. The
 * strings that `add`, `delete` and `setReservable` resolve to are shown to the user as they come;
 * `clear` resolves to nothing, so the page words that message itself.
 */
export interface OwnerTablesPageProps {
  load?: () => Promise<TableBoard>;
  add?: (number: string, capacity: number | null, area: string | null) => Promise<string>;
  delete?: (id: number) => Promise<string>;
  setReservable?: (id: number, reservable: boolean) => Promise<string>;
  clear?: (id: number) => Promise<void>;
}

/**
 * `pop` acts on the top route, so it is used only while `route` is the current one; otherwise it
 * would close whatever lies above. In the other case the route is taken out by itself and `value`
 * is not passed on.
 */
function closeWith<T>(nav: NavigatorState, route: Route<T>, value?: T): void {
  if (route.isCurrent) nav.pop(value);
  else nav.removeRoute(route);
}

export class _OwnerTablesPageState extends ScreenState<OwnerTablesPageProps> {
  /**
   * Handed to `_Loader` as `stateRef`; `_reload` reaches the loader through it and does nothing
   * while it is null.
   */
  readonly loaderKey: { current: _LoaderState<TableBoard> | null } = { current: null };
  /**
   * Set by `OwnerTablesPage` on each render. `_open` and `_add` copy it to a local first and give
   * up if it is null.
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

  /**
   * Replaces the set instead of changing it in place, so a set read earlier keeps its contents:
   * adding 7 to {5} leaves {5} alone and stores a new {5, 7}.
   */
  private setBusy(id: number, on: boolean): void {
    this.setState(() => {
      const next = new Set(this.busy);
      if (on) next.add(id);
      else next.delete(id);
      this.busy = next;
    });
  }

  /**
   * Runs one card action from start to end: sheet, then a question for delete, then the request,
   * its message and a reload. `mounted` is checked again after the waits, because the page may
   * have gone in the meantime.
   */
  async _open(board: TableBoard, table: TableItem): Promise<void> {
    const nav = this.nav;
    if (!nav || this.busy.has(table.id)) return;
    // The builder refers to `route` itself, which is why the constant has a written type:
    // TypeScript cannot infer it from an initializer that mentions it.
    const route: BottomSheetRoute<TableAction> = new BottomSheetRoute<TableAction>({
      builder: () => <TableSheet board={board} table={table} pick={(a) => closeWith(nav, route, a)} />,
      barrierLabel: "Tutup",
      dragHandle: true,
      name: "table-actions",
    });
    // Waits until the sheet is gone. Without a picked action there is nothing to do.
    const action = await nav.push(route);
    if (!action || !this.mounted) return;
    const label = wordsOf(board).label(table.number);
    if (action === "copy") {
      // A null link skips the clipboard and counts as not copied. Copying changes nothing on the
      // board, so this branch returns without marking the card busy or reloading.
      const ok = table.qrUrl !== null && (await Clipboards.instance.writeText(table.qrUrl));
      if (!this.mounted) return;
      if (ok) showAdminSnack(`Link QR ${label} disalin`);
      else showAdminSnack("Link QR tidak bisa disalin. Izinkan akses papan klip lalu coba lagi.", true);
      return;
    }
    if (action === "delete") {
      // Asked before the card is marked busy, so a refusal can simply return with nothing to undo.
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
    // From here until `finally` the id stays in `busy`, and a tap on the same card returns at the
    // top of `_open`. Other cards stay usable.
    this.setBusy(table.id, true);
    try {
      let message: string;
      // Sends the opposite of the value held by the tapped item: `reservable` true becomes a
      // request for false.
      if (action === "reservable") {
        message = await (this.widget.setReservable ?? OwnerOpsService.setReservable)(
          table.id,
          !table.reservable,
        );
      } else if (action === "clear") {
        await (this.widget.clear ?? OwnerOpsService.clearTable)(table.id);
        message = `${label} ditandai kosong`;
      } else {
        // Whatever is not copy, reservable or clear ends up here, so a new action needs its own
        // branch above or it would delete the table.
        message = await (this.widget.delete ?? OwnerOpsService.deleteTable)(table.id);
      }
      if (!this.mounted) return;
      showAdminSnack(message);
      // Awaited inside the `try`, so the card stays busy until the reload has finished, and a
      // reload that rejects is reported by the same `catch`.
      await this._reload();
    } catch (e) {
      if (this.mounted) showAdminSnack(opsErrorText(e), true);
    } finally {
      // Also runs after the early return above, hence its own `mounted` check.
      if (this.mounted) this.setBusy(table.id, false);
    }
  }

  /**
   * The dialog does the saving through `onSave` and closes with the resulting message; this method
   * only shows that message and reloads the board.
   */
  async _add(board: TableBoard): Promise<void> {
    const nav = this.nav;
    if (!nav) return;
    // Looks up `widget.add` at the moment of saving, not when the dialog opens.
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
    // A dialog closed without a message yields no string, so nothing is shown or reloaded. An
    // empty string would still pass this test.
    if (typeof message !== "string" || !this.mounted) return;
    showAdminSnack(message);
    await this._reload();
  }
}

export function OwnerTablesPage(props: OwnerTablesPageProps = {}) {
  const s = useScreenState(() => new _OwnerTablesPageState(), props);
  // Hooks can only be called from a component, so the navigator is fetched here and stored for the
  // state's methods.
  s.nav = useNavigator();
  return (
    <OwnerPageScaffold
      title="Meja"
      subtitle="Status, tambah, hapus, link QR"
      icon={icons.table}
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

/**
 * In "name" mode only a notice is drawn, with no add button and no cards. Otherwise a card gets
 * `data-busy` just while its id is in `busy`, since undefined leaves the attribute out.
 * `STATUS_INK` holds functions that are called for the colour, and a status it lacks falls back to
 * `successInk`.
 */
function TablesBoardView({ board, s }: { board: TableBoard; s: _OwnerTablesPageState }) {
  // `as const` keeps "column" a literal type, which the `style` prop requires; as a plain string
  // it would not compile.
  const pad = { padding: "12px 16px 24px", display: "flex", flexDirection: "column", gap: 10 } as const;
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
          <OpsButton
            testId="table-add"
            icon={icons.plus}
            label={words.add}
            onTap={() => void s._add(board)}
          />
        )}
      </div>
      {board.tables.length === 0 ? (
        <OwnerEmptyBox icon={icons.table} message={`Belum ada ${words.word}.`} />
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
                <Icon icon={icons.more} size={20} color={cssColor(OwnerTones.faint)} />
              </div>
            </AppCard>
          </div>
        ))
      )}
    </div>
  );
}

export { _AddTableDialog, _AddTableDialogState, type AddTableDialogProps } from "./add_table_dialog";
export { readCapacity, tableLine, wordsOf } from "./table_words";
