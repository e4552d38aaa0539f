// The owner's menu form: photo, name, category, price with its channel prices, availability,
// description, other variants and add-ons, all saved in one request; an edited menu can be deleted
// unless it was ever sold. Leaving an edited form asks first (Kembali, Android's back, the browser's).

import { type ReactNode, useEffect, useMemo } from "react";
import { CashierTone } from "../../../kit/cashier_colors";
import { showConfirmDialog } from "../../../kit/cashier_dialog";
import { Icon, icons } from "../../../kit/icons";
import { OwnerLayout, OwnerPageScaffold, OwnerTones } from "../../../kit/owner";
import type { MenuModel } from "../../../model/menu_model";
import type { MenuCategory } from "../../../service/orders/menu_service";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import {
  type NavigatorState,
  PageRoute,
  type Route,
  useNavigator,
  useRoute,
} from "../../../toolkit/navigator";
import { useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { OwnerButton } from "../order_actions";
import { _channelFields, _rowsSection, _section, variantsHint } from "./menu_price_rows";
import { askName, MenuField, MenuSwitch, MenuThumb } from "./owner_menu_common";
import {
  _OwnerMenuFormPageState,
  liveFormServices,
  type MenuFormUi,
  type OwnerMenuFormWidget,
  snackUi,
} from "./owner_menu_form_state";

/**
 * Passes the state class on, so code that imports the page module can reach it without importing
 * the state module too.
 */
export { _OwnerMenuFormPageState };

/**
 * Builds the part of `MenuFormUi` that needs a navigator: two confirmations, the name prompt and
 * the closing. The two toasts are left out of the type because `snackUi` supplies them. Taking
 * these as callbacks lets the state run in a test with no navigator at all.
 */
function formUi(
  nav: NavigatorState,
  route: Route,
): Pick<MenuFormUi, "confirmLeave" | "confirmDelete" | "askCategoryName" | "close"> {
  return {
    // The answer travels through `_confirmLeave` to the route's pop guard, so "Buang" lets the
    // page go and "Lanjut edit" keeps it with the typed values in place.
    confirmLeave: () =>
      showConfirmDialog(nav, {
        title: "Buang perubahan?",
        icon: icons.warning,
        tone: CashierTone.warning,
        message: "Perubahan yang belum disimpan akan hilang.",
        cancelLabel: "Lanjut edit",
        confirmLabel: "Buang",
        danger: true,
      }),
    // `name` is the stored menu name, since `_delete` passes `menu.name`. A name typed into the
    // form but not yet saved does not appear in this question.
    confirmDelete: (name) =>
      showConfirmDialog(nav, {
        title: `Hapus "${name}"?`,
        icon: icons.trash,
        tone: CashierTone.danger,
        message: "Menu hilang dari kasir & menu QR. Tindakan ini tidak bisa dibatalkan.",
        confirmLabel: "Hapus",
        danger: true,
      }),
    // The typed text goes back as it is. `_newCategory` trims it and treats null or blank text as
    // a cancel.
    askCategoryName: () =>
      askName(nav, { title: "Kategori baru", hint: "Mis. Minuman Dingin", confirmLabel: "Tambah" }),
    close: (result) => {
      // The form may have left the stack before a save or delete finishes. Without this check the
      // calls below would act for a route the navigator no longer holds.
      if (!nav.routes.includes(route)) return;
      // `pop` takes the topmost route, which is the form only while the form is current. With a
      // dialog or another page above it, `removeRoute` takes out the form itself and leaves the
      // upper one standing. Only `pop` is given the result.
      if (route.isCurrent) nav.pop(result);
      else nav.removeRoute(route);
    },
  };
}

/**
 * Chooses between three picture sources: bytes picked in this session, then the stored image, then
 * none. The buttons follow the same state: with a photo the first one reads "Ganti" and "Hapus
 * foto" appears, without one it reads "Galeri".
 */
function PhotoCard({ s }: { s: _OwnerMenuFormPageState }) {
  const picked = s._pickedBytes;
  // The object URL depends on the identity of the byte array, so redraws caused by typing or
  // switches reuse it and only a new pick or a removal makes another value. The cast concerns the
  // buffer type that `Blob` accepts and changes nothing at run time.
  const url = useMemo(
    () => (picked ? URL.createObjectURL(new Blob([picked as Uint8Array<ArrayBuffer>])) : null),
    [picked],
  );
  // Frees the previous URL when the photo changes or the card goes away. An object URL keeps its
  // bytes in memory until it is revoked or the document ends, so several picks in a row would
  // otherwise pile up.
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  // After "Hapus foto" both sides are null: the bytes are cleared and `_currentPhotoUrl` answers
  // null while `_removeImage` is set. A photo picked later wins over the stored one again.
  const src = url ?? s._currentPhotoUrl;
  return _section(
    "Foto menu",
    <div style={{ display: "flex", gap: 14, alignItems: "center" }}>
      <MenuThumb
        src={src}
        size={92}
        radius={12}
        testId="menu-photo-preview"
        placeholder={<Icon icon={icons.image} size={30} color={cssColor(OwnerTones.faint)} />}
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
        <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>
          Tampil di menu QR & halaman resto.
        </div>
        {s._errors.image !== undefined && (
          <div
            data-testid="menu-image-error"
            style={{ fontSize: sp(12), color: cssColor(OwnerTones.danger) }}
          >
            {s._errors.image}
          </div>
        )}
        <div style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
          <OwnerButton
            kind="text"
            label={s.hasPhoto ? "Ganti" : "Galeri"}
            icon={<Icon icon={icons.image} size={16} color={cssColor(OwnerTones.brand)} />}
            style={{ color: cssColor(OwnerTones.brand), minHeight: 36, padding: "0 10px" }}
            disabled={s.busy}
            onTap={() => void s._pickPhoto("gallery")}
            testId="menu-photo-gallery"
          />
          <OwnerButton
            kind="text"
            label="Kamera"
            icon={<Icon icon={icons.camera} size={16} color={cssColor(OwnerTones.brand)} />}
            style={{ color: cssColor(OwnerTones.brand), minHeight: 36, padding: "0 10px" }}
            disabled={s.busy}
            onTap={() => void s._pickPhoto("camera")}
            testId="menu-photo-camera"
          />
          {s.hasPhoto && (
            <OwnerButton
              kind="text"
              label="Hapus foto"
              style={{ color: cssColor(OwnerTones.danger), minHeight: 36, padding: "0 10px" }}
              disabled={s.busy}
              onTap={() => s.removePhoto()}
              testId="menu-photo-remove"
            />
          )}
        </div>
      </div>
    </div>,
  );
}

/**
 * The text fields keep their text in controllers owned by the state, while category and
 * availability go through setters that redraw. Errors are looked up by field key in `_errors`, and
 * they stay visible until the next check or a server refusal replaces the whole set.
 */
function InfoCard({ s }: { s: _OwnerMenuFormPageState }) {
  // The menu's category can be missing from the list, for instance id 0, or any id while an empty
  // list is still loading. The select then gets "" and shows "Pilih kategori" instead of a value
  // with no matching option.
  const listed = s._categories.some((c) => c.id === s._categoryId);
  // Passed for edits and for caret moves alike, so placing the caret in a field already makes the
  // form ask before leaving. Repeated calls are cheap, because `_markDirty` redraws on the first
  // one only.
  const dirty = () => s._markDirty();
  // The channel price fields edit `s._base`, a row that exists just for them, and not `s._price`.
  // They appear once there is at least one column, which is also when the price label changes from
  // "Harga" to the longer form.
  return _section(
    "Info menu",
    <>
      <MenuField
        controller={s._name}
        label="Nama menu"
        words
        maxLength={150}
        error={s._errors.name}
        onEdit={dirty}
        onCaret={dirty}
        testId="menu-name"
      />
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <label style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
          <span style={{ fontSize: sp(11.5), fontWeight: 700, color: cssColor(OwnerTones.muted) }}>
            Kategori
          </span>
          <select
            data-testid="menu-category"
            value={listed ? String(s._categoryId) : ""}
            onChange={(e) => s.chooseCategory(Number(e.currentTarget.value))}
            style={{
              font: "inherit",
              fontSize: sp(14),
              padding: "9px 8px",
              borderRadius: 10,
              border: `1px solid ${cssColor(s._errors.category_id !== undefined ? OwnerTones.danger : OwnerTones.line)}`,
              background: cssColor(OwnerTones.page),
              color: cssColor(OwnerTones.ink),
              textOverflow: "ellipsis",
            }}
          >
            <option value="" disabled>
              Pilih kategori
            </option>
            {s._categories.map((c) => (
              <option key={c.id} value={String(c.id)}>
                {c.name}
              </option>
            ))}
          </select>
          {s._errors.category_id !== undefined && (
            <span
              data-part="error"
              style={{ color: cssColor(OwnerTones.danger), fontSize: sp(11.5), fontWeight: 600 }}
            >
              {s._errors.category_id}
            </span>
          )}
        </label>
        <button
          type="button"
          title="Kategori baru"
          aria-label="Kategori baru"
          data-testid="menu-new-category"
          disabled={s.busy}
          onClick={() => void s._newCategory()}
          style={{
            marginTop: 20,
            width: 40,
            height: 40,
            flex: "none",
            borderRadius: 12,
            border: "none",
            cursor: s.busy ? "default" : "pointer",
            background: cssColor(OwnerTones.faintGreen),
            opacity: s.busy ? 0.5 : 1,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <Icon icon={icons.plus} size={18} color={cssColor(OwnerTones.brand)} />
        </button>
      </div>
      <MenuField
        controller={s._price}
        label={s.priceLabel}
        prefix="Rp "
        money
        note="Harga jual utama di kasir & menu QR."
        error={s._errors.price}
        onEdit={dirty}
        onCaret={dirty}
        testId="menu-price"
      />
      {s._channels.length > 0 && _channelFields(s._base, s._channels, dirty, "menu-base")}
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: sp(13.5), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>Tersedia</div>
          <div style={{ fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>
            {s._available ? "Bisa dipesan" : "Habis — tidak bisa dipesan"}
          </div>
        </div>
        <MenuSwitch
          on={s._available}
          label="Tersedia"
          onChange={(on) => s.setAvailable(on)}
          testId="menu-available"
        />
      </div>
      <MenuField
        controller={s._desc}
        label="Deskripsi (opsional)"
        lines={3}
        maxLines={6}
        maxLength={1000}
        onEdit={dirty}
        onCaret={dirty}
        testId="menu-description"
      />
    </>,
  );
}

/**
 * Shown for an existing menu only. `canDelete` both disables the button and brings up the note
 * that points to the "Tersedia" switch instead; `_delete` tests the same flag again before it
 * asks.
 */
function DeleteBlock({ s, menu }: { s: _OwnerMenuFormPageState; menu: MenuModel }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      <OwnerButton
        kind="outlinedDanger"
        label="Hapus menu"
        icon={<Icon icon={icons.trash} size={16} color={cssColor(OwnerTones.danger)} />}
        disabled={s.busy || !menu.canDelete}
        onTap={() => void s._delete()}
        testId="menu-delete"
        style={{ width: "100%" }}
      />
      {!menu.canDelete && (
        <div
          data-testid="menu-delete-note"
          style={{
            fontSize: sp(11.5),
            textAlign: "center",
            color: cssColor(OwnerTones.faint),
            lineHeight: 1.45,
          }}
        >
          Menu ini sudah pernah terjual, jadi tidak bisa dihapus supaya laporan tetap lengkap. Matikan
          "Tersedia" agar tidak bisa dipesan.
        </div>
      )}
    </div>
  );
}

/**
 * Ties one form state to one route: it creates the state, installs the question before leaving and
 * lays out the cards above a save bar that stays in place while they scroll.
 */
export function OwnerMenuFormPage({
  menu,
  categories,
}: {
  /**
   * Null opens an empty form for a new menu; a menu fills the fields and adds the delete block.
   */
  menu: MenuModel | null;
  /**
   * The starting list, which the state copies. An empty one makes `initState` fetch the categories
   * itself.
   */
  categories: readonly MenuCategory[];
}) {
  const nav = useNavigator();
  const route = useRoute();
  const { width, padding } = useMedia();
  const widget: OwnerMenuFormWidget = { menu, categories };
  // The second argument joins the services with the two toasts, and `formUi` brings the remaining
  // callbacks. Together they cover `MenuFormUi`, so the state has no import of the navigator or
  // the dialogs.
  const s = useScreenState(
    () => new _OwnerMenuFormPageState(widget, { ...liveFormServices, ...snackUi }, formUi(nav, route)),
    widget,
  );
  // The guard is asked before the route is left, and its promise may stay open while the dialog is
  // shown. It is installed again when the route or the state changes, so it calls the state that
  // is on screen.
  useEffect(() => {
    route.setPopGuard(() => s._confirmLeave());
    // Takes the guard off again, so the route does not go on asking a state whose page is gone.
    return () => route.setPopGuard(null);
  }, [route, s]);
  const dirty = () => s._markDirty();
  // The same side padding is used for the cards and the save bar, which keeps their edges in line
  // at each width.
  const pad = OwnerLayout.hPad(width);
  const gap = OwnerLayout.gap(width);
  // `minHeight: 0` lets the upper part shrink and scroll inside the column; without it long
  // content would push the save bar out of view. The bar adds the bottom inset to its own padding,
  // so an inset of 34 gives 10 + 34 = 44 px.
  const body: ReactNode = (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }} data-testid="owner-menu-form">
      <div style={{ flex: 1, minHeight: 0, overflowY: "auto" }}>
        <div
          style={{
            maxWidth: 760,
            margin: "0 auto",
            padding: `${gap}px ${pad}px`,
            display: "flex",
            flexDirection: "column",
            gap,
          }}
        >
          <PhotoCard s={s} />
          <InfoCard s={s} />
          {_rowsSection({
            kind: "prices",
            rows: s._prices,
            hint: variantsHint(s._channels, s._salesTypes.base),
            error: s._errors.prices,
            columns: s._channels,
            onEdit: dirty,
            // The row object itself is passed, not its index, so the right row goes even when two
            // rows hold the same text.
            onRemove: (r) => s.removeRow("prices", r),
            // `addRow` does nothing at 20 rows, so the limit holds whatever the section does with
            // its button.
            onAdd: () => s.addRow("prices"),
          })}
          {_rowsSection({
            kind: "additionals",
            rows: s._addons,
            hint: "",
            error: s._errors.additionals,
            columns: [],
            onEdit: dirty,
            // Add-ons have no channel columns, hence the empty `columns` above; the removal works
            // by identity as for the variants.
            onRemove: (r) => s.removeRow("additionals", r),
            onAdd: () => s.addRow("additionals"),
          })}
          {menu && <DeleteBlock s={s} menu={menu} />}
        </div>
      </div>
      <div
        style={{
          borderTop: `1px solid ${cssColor(OwnerTones.line)}`,
          background: cssColor(OwnerTones.surface),
          padding: `10px ${pad}px ${10 + padding.bottom}px`,
        }}
      >
        <OwnerButton
          kind="filled"
          label={s._isEdit ? "Simpan perubahan" : "Tambah menu"}
          busy={s._saving}
          disabled={s.busy}
          onTap={() => void s._save()}
          testId="menu-save"
          style={{ width: "100%", minHeight: 48, maxWidth: 760, margin: "0 auto", display: "flex" }}
        />
      </div>
    </div>
  );
  // Title and subtitle come from the state. The subtitle of an edited menu is the name it was
  // opened with and does not follow the name field.
  return (
    <OwnerPageScaffold
      title={s.title}
      subtitle={s.subtitle}
      icon={icons.restaurant}
      actions={[]}
      body={body}
    />
  );
}

/** Pushes the form; true when a menu was saved or deleted. */
export async function openOwnerMenuForm(
  nav: NavigatorState,
  menu: MenuModel | null,
  categories: readonly MenuCategory[],
): Promise<boolean> {
  // Waits until the form has been closed, by a save, a delete or by leaving.
  const result = await nav.push(
    new PageRoute<boolean>({
      name: "owner-menu-form",
      // The route builds the page from the menu and categories of this call, so a later change of
      // the caller's variables does not reach an open form.
      builder: () => <OwnerMenuFormPage menu={menu} categories={categories} />,
    }),
  );
  // Leaving without a result does not give true, so the comparison turns it into false and callers
  // get a plain boolean.
  return result === true;
}
