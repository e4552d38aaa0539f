// The menu tab's category sheet: the categories with their menu counts, to add, rename and delete.
// A category that still holds menus is not deleted; the sheet says why.

import { Icon, icons } from "../../../kit/icons";
import { OwnerTones } from "../../../kit/owner";
import type { MenuCategory } from "../../../service/orders/menu_service";
import { cssColor } from "../../../theme/app_colors";
import { useNavigator } from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { askName, showMessage } from "./owner_menu_common";
import { _CategorySheetState, liveSheetServices } from "./owner_menu_tab_state";

/**
 * Holds no state of its own: it reads the busy flag from the sheet's state object and calls back
 * into it, so it depends on CategorySheet rendering again when that object changes.
 */
function CategoryRow({ s, c }: { s: _CategorySheetState; c: MenuCategory }) {
  // Changes only the delete button's label and colour. With 0 menus it reads "Hapus" in the danger
  // colour; with 4 it reads "Masih berisi menu" and is faint, yet still clickable. Disabling it
  // here would keep the tap from reaching s.remove, and the user would get no explanation.
  const empty = c.menusCount < 1;
  // Shared by both buttons. Cursor and opacity follow the same flag as their `disabled` attribute,
  // since an inline pointer cursor would otherwise stay on a disabled button.
  const btn = {
    width: 38,
    height: 38,
    border: "none",
    borderRadius: 10,
    background: "transparent",
    cursor: s._busy ? "default" : "pointer",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    opacity: s._busy ? 0.5 : 1,
  } as const;
  // Test ids are built from the category id, so they stay the same after a rename.
  return (
    <div
      data-testid={`category-row-${c.id}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 6,
        padding: "10px 0",
        borderTop: `1px solid ${cssColor(OwnerTones.line)}`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 800, fontSize: sp(14), color: cssColor(OwnerTones.ink) }}>{c.name}</div>
        <div style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>{c.menusCount} menu</div>
      </div>
      <button
        type="button"
        title="Ganti nama"
        aria-label="Ganti nama"
        data-testid={`category-rename-${c.id}`}
        disabled={s._busy}
        onClick={() => void s.rename(c)}
        style={btn}
      >
        <Icon icon={icons.pencil} size={18} color={cssColor(OwnerTones.muted)} />
      </button>
      <button
        type="button"
        title={empty ? "Hapus" : "Masih berisi menu"}
        aria-label={empty ? "Hapus" : "Masih berisi menu"}
        data-testid={`category-delete-${c.id}`}
        disabled={s._busy}
        onClick={() => void s.remove(c)}
        style={btn}
      >
        <Icon icon={icons.trash} size={18} color={cssColor(empty ? OwnerTones.danger : OwnerTones.faint)} />
      </button>
    </div>
  );
}

/**
 * The rows come from s._list, not from the `categories` prop, which is only handed to the state
 * object. Code that changes the list has to go through that object to become visible.
 */
function CategorySheet({ categories }: { categories: readonly MenuCategory[] }) {
  const nav = useNavigator();
  // The state object gets its services and dialogs passed in, so it can ask for a name or show a
  // message without knowing the navigator.
  const s = useScreenState(
    () =>
      new _CategorySheetState(categories, liveSheetServices, {
        // Inside the arrow, askName is the imported function, not this property, so it does not
        // call itself. It gives null for "Batal" or a tap beside the dialog, but an empty string
        // when an empty field is confirmed; the text arrives untrimmed.
        askName: (title, initial) => askName(nav, { title, initial, confirmLabel: "Simpan" }),
        // Hands back showMessage's promise, which settles once the message dialog has closed.
        msg: (text) => showMessage(nav, text),
      }),
    { categories },
  );
  // Only the list scrolls: the sheet stops at 75vh and the list may shrink, so the title and
  // "Tambah" stay in view. The 3px strip is there even when idle, which keeps the rows from
  // jumping when the busy bar appears. border-box counts the 18px side paddings within the width;
  // without it a 360px screen would get a 396px sheet.
  return (
    <div
      data-testid="menu-category-sheet"
      style={{
        boxSizing: "border-box",
        width: "min(100vw, 640px)",
        maxHeight: "75vh",
        display: "flex",
        flexDirection: "column",
        background: cssColor(OwnerTones.surface),
        borderRadius: "20px 20px 0 0",
        padding: "26px 18px 18px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center" }}>
        <div
          data-dialog-title=""
          style={{ flex: 1, fontWeight: 800, fontSize: sp(16), color: cssColor(OwnerTones.ink) }}
        >
          Kategori menu
        </div>
        <button
          type="button"
          data-testid="category-add"
          disabled={s._busy}
          onClick={() => void s.add()}
          style={{
            border: "none",
            background: "transparent",
            font: "inherit",
            fontWeight: 700,
            fontSize: sp(13.5),
            color: cssColor(OwnerTones.brand),
            cursor: s._busy ? "default" : "pointer",
            opacity: s._busy ? 0.5 : 1,
            display: "flex",
            alignItems: "center",
            gap: 4,
          }}
        >
          <Icon icon={icons.plus} size={16} color={cssColor(OwnerTones.brand)} />
          Tambah
        </button>
      </div>
      <div style={{ height: 3, margin: "8px 0", overflow: "hidden", borderRadius: 2 }}>
        {s._busy && (
          <div
            role="progressbar"
            data-testid="category-busy"
            style={{ height: 3, background: cssColor(OwnerTones.brand), opacity: 0.6 }}
          />
        )}
      </div>
      <div style={{ overflowY: "auto", minHeight: 0 }}>
        {s._list.length === 0 ? (
          <div style={{ padding: "16px 0", color: cssColor(OwnerTones.muted), fontSize: sp(13) }}>
            Belum ada kategori.
          </div>
        ) : (
          s._list.map((c) => <CategoryRow key={c.id} s={s} c={c} />)
        )}
      </div>
    </div>
  );
}

/** The category sheet: add, rename and delete categories. */
export const _CategorySheet = CategorySheet;
