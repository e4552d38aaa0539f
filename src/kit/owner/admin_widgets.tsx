// The console's shared pieces: its palette, the card, the empty/failed note, a business's list tile with
// its frozen pill, the confirmation dialog and the snack bar; the date and money texts come along.

import type { CSSProperties, ReactNode } from "react";
import { type Color, cssColor, definePalette, withOpacity } from "../../theme/app_colors";
import { DialogRoute, type NavigatorState } from "../../toolkit/navigator";
import { rootMessenger } from "../../toolkit/snack_bar";
import { spinAnimation } from "../../toolkit/spin";
import { sp } from "../../toolkit/text_scale";
import { Icon, type IconDef, icons } from "../icons";
import { countOf, initialOf, textOf } from "./admin_formats";

export { fmtDate, rupiah, shortRupiah } from "./admin_formats";

/** The console palette, as CSS variables that follow the theme. */
export const AdminColors = definePalette("admin", {
  page: [0xfff7f8f8, 0xff0a0f14],
  card: [0xffffffff, 0xff121a21],
  cardBorder: [0xfff1f5f9, 0x1affffff],
  ink: [0xff111827, 0xfff1f5f9],
  muted: [0xff9ca3af, 0xff7c8796],
  mutedStrong: [0xff6b7280, 0xffa3aebd],
  green: [0xff059669, 0xff34d399],
  success: [0xff10b981, 0xff34d399],
  blue: [0xff3b82f6, 0xff60a5fa],
  amber: [0xfff59e0b, 0xfffbbf24],
  red: [0xffef4444, 0xfff87171],
  redWash: [0xfffee2e2, 0xff3a1a1c],
  header: [0xff064e3b, 0xff0f2a22],
  chipSelected: [0xffd1fae5, 0xff12352a],
});

/** An opaque colour at `opacity` (0–1), as CSS. */
export function tint(color: Color, opacity: number): string {
  // A palette colour arrives as a string, which has no bits to shift, so its opacity is applied by
  // `withOpacity`.
  if (typeof color === "string") return cssColor(withOpacity(color, opacity));
  // A number holds alpha in its top byte and RGB in the lower three. At 0.14 the alpha is
  // round(35.7) = 36, or 0x24, and it replaces the colour's own alpha instead of multiplying it,
  // hence the need for an opaque colour.
  return cssColor(((Math.round(opacity * 255) & 0xff) << 24) | (color & 0xffffff));
}

/**
 * Cuts text only where the box may get narrower than its text; inside a flex row that also takes
 * `minWidth: 0` on the parents, as in `BusinessTile`.
 */
export const ellipsis: CSSProperties = { overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" };

/**
 * A plain box without `onTap`, a real button with it, so tappable cards get keyboard and focus
 * handling from the browser. `label` reaches only the button; without one the button is named by
 * its content.
 */
export function AdminCard({
  children,
  padding,
  onTap,
  testId,
  label,
  style,
}: {
  children?: ReactNode;
  padding: string | number;
  onTap?: () => void;
  testId?: string;
  label?: string;
  style?: CSSProperties;
}) {
  // `font`, `textAlign` and `width` undo the browser's button defaults, so both forms look alike,
  // and `border-box` keeps padding and border within the 100 %. The caller's `style` is spread
  // last and can override any of it.
  const box: CSSProperties = {
    boxSizing: "border-box",
    display: "block",
    width: "100%",
    padding,
    borderRadius: 18,
    border: `1px solid ${cssColor(AdminColors.cardBorder)}`,
    background: cssColor(AdminColors.card),
    color: cssColor(AdminColors.ink),
    textAlign: "left",
    font: "inherit",
    ...style,
  };
  if (!onTap) {
    return (
      <div data-testid={testId} style={box}>
        {children}
      </div>
    );
  }
  // `type="button"` keeps a card inside a form from submitting it. The press effect belongs to the
  // class and shows only while `AdminStyles` is on the page.
  return (
    <button
      type="button"
      className="admin-card-tap"
      data-testid={testId}
      aria-label={label}
      onClick={onTap}
      style={{ ...box, cursor: "pointer" }}
    >
      {children}
    </button>
  );
}

/** The console's press effect on tappable cards; drawn once by each console page. */
export function AdminStyles() {
  // With `href` and `precedence` React moves the sheet to the document head and drops duplicates
  // by `href`, so drawing it twice does no harm.
  return (
    <style href="admin-card-tap" precedence="default">
      {".admin-card-tap{transition:filter 150ms}.admin-card-tap:active{filter:brightness(0.92)}"}
    </style>
  );
}

export function EmptyNote({ text, icon: glyph, testId }: { text: string; icon: IconDef; testId?: string }) {
  return (
    <div
      data-testid={testId ?? "admin-empty-note"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        padding: "40px 24px",
        color: cssColor(AdminColors.muted),
      }}
    >
      <Icon icon={glyph} size={40} color={cssColor(AdminColors.muted)} />
      <p style={{ margin: 0, textAlign: "center", fontWeight: 600, fontSize: sp(14) }}>{text}</p>
    </div>
  );
}

export function FrozenPill() {
  return (
    <span
      data-testid="frozen-pill"
      style={{
        display: "inline-block",
        padding: "4px 9px",
        borderRadius: 999,
        background: cssColor(AdminColors.redWash),
        color: cssColor(AdminColors.red),
        fontSize: sp(11.5),
        fontWeight: 800,
      }}
    >
      Dibekukan
    </span>
  );
}

/**
 * Service data with unchecked values: each field goes through `textOf`, `countOf` or an explicit
 * test before it is drawn.
 */
type AdminMap = Record<string, unknown>;

function ownerEmail(business: AdminMap): string {
  // `typeof null` is "object" too, hence the second test. An owner that is missing, null or a bare
  // text gives "-", and so does one without an `email`.
  const owner = business.owner;
  return typeof owner === "object" && owner !== null ? textOf((owner as AdminMap).email) : "-";
}

export function BusinessTile({ business, onTap }: { business: AdminMap; onTap: () => void }) {
  // A missing name becomes "-", which is then also the avatar; an empty name stays empty and gets
  // "?" from `initialOf`.
  const name = textOf(business.name);
  // Missing or unreadable counts fall back to 1, which hides the branch text below; "3" as text is
  // read as 3.
  const branches = countOf(business.branches, 1);
  const c = AdminColors;
  // The content is built from spans because the card is a button here, and HTML allows no block
  // elements such as `div` inside one.
  return (
    // Named by what it shows: the business, its branches, its owner and whether it is frozen.
    <AdminCard padding={14} onTap={onTap} testId="business-tile">
      <span style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <span
          aria-hidden="true"
          style={{
            flex: "none",
            width: 44,
            height: 44,
            borderRadius: 12,
            background: tint(c.green, 0.14),
            color: cssColor(c.green),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            fontSize: sp(18),
            fontWeight: 800,
          }}
        >
          {initialOf(name)}
        </span>
        <span style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}>
          <span style={{ display: "flex", alignItems: "baseline", gap: 8, minWidth: 0 }}>
            <span style={{ ...ellipsis, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
              {name}
            </span>
            {branches > 1 && (
              <span style={{ flex: "none", fontSize: sp(11.5), fontWeight: 600, color: cssColor(c.muted) }}>
                {branches} cabang
              </span>
            )}
          </span>
          <span style={{ ...ellipsis, marginTop: 2, fontSize: sp(12.5), color: cssColor(c.muted) }}>
            {ownerEmail(business)}
          </span>
          {business.is_active === false && (
            <span style={{ marginTop: 6 }}>
              <FrozenPill />
            </span>
          )}
        </span>
        <Icon icon={icons.chevronRight} size={20} color={cssColor(c.muted)} />
      </span>
    </AdminCard>
  );
}

/** The small square behind an icon: the icon's own colour at 14 %. */
export function IconBox({
  icon: glyph,
  tone,
  box,
  size,
  radius,
}: {
  icon: IconDef;
  /**
   * Used twice: unchanged for the glyph and through `tint` for the square, so one value keeps the
   * two matched.
   */
  tone: Color;
  box: number;
  size: number;
  radius: number;
}) {
  return (
    <span
      style={{
        flex: "none",
        width: box,
        height: box,
        borderRadius: radius,
        background: tint(tone, 0.14),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Icon icon={glyph} size={size} color={cssColor(tone)} />
    </span>
  );
}

/**
 * A ring in faint green whose top edge alone is solid, which makes the turning visible.
 * `borderTopColor` must stay after the `border` shorthand, which would otherwise reset it. The
 * outer box fills the free space only inside a flex parent.
 */
export function AdminSpinner({ testId = "admin-spinner" }: { testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: "1 1 auto",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        padding: 40,
      }}
    >
      <span
        role="progressbar"
        aria-label="Memuat"
        style={{
          width: 28,
          height: 28,
          borderRadius: "50%",
          border: `3px solid ${tint(AdminColors.green, 0.25)}`,
          borderTopColor: cssColor(AdminColors.green),
          animation: spinAnimation(),
        }}
      ></span>
    </div>
  );
}

/**
 * Holds no state and doesn't know the navigator: both buttons only report through `close`. A tap
 * on the barrier never comes through here, so `confirmAdmin` has to handle that outcome itself.
 */
function ConfirmView({
  title,
  message,
  confirmLabel,
  danger,
  close,
}: {
  title: string;
  message: string;
  confirmLabel: string;
  danger: boolean;
  close: (ok: boolean) => void;
}) {
  const c = AdminColors;
  // What both buttons share; each adds its own background and text colour after the spread.
  const button: CSSProperties = {
    font: "inherit",
    fontSize: sp(14),
    fontWeight: 700,
    padding: "10px 18px",
    borderRadius: 999,
    border: "none",
    cursor: "pointer",
  };
  // The 48px taken off the viewport width are the two 24px margins: on a screen 360px wide the
  // dialog is 312px.
  return (
    <div
      data-testid="admin-confirm"
      style={{
        boxSizing: "border-box",
        width: 360,
        maxWidth: "calc(100vw - 48px)",
        margin: 24,
        padding: "22px 22px 16px",
        borderRadius: 24,
        background: cssColor(c.card),
        color: cssColor(c.ink),
        boxShadow: "0 12px 32px rgba(0,0,0,0.2)",
      }}
    >
      <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800 }}>{title}</h2>
      <p style={{ margin: "12px 0 0", fontSize: sp(14), lineHeight: 1.5, color: cssColor(c.mutedStrong) }}>
        {message}
      </p>
      <div style={{ marginTop: 20, display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <button
          type="button"
          onClick={() => close(false)}
          style={{ ...button, background: "none", color: cssColor(c.green) }}
        >
          Batal
        </button>
        <button
          type="button"
          data-testid="admin-confirm-ok"
          onClick={() => close(true)}
          style={{ ...button, background: cssColor(danger ? c.red : c.green), color: "#FFFFFF" }}
        >
          {confirmLabel}
        </button>
      </div>
    </div>
  );
}

/** Asks a yes-or-no question; true only when the confirm button was pressed. */
export async function confirmAdmin(
  nav: NavigatorState,
  message: string,
  confirmLabel: string,
  title: string,
  danger = false,
): Promise<boolean> {
  // The close handler below refers to `route` inside its own initializer. That works because it
  // runs only on a press, long after the constant is assigned.
  const route: DialogRoute<boolean> = new DialogRoute<boolean>({
    builder: () => (
      <ConfirmView
        title={title}
        message={message}
        confirmLabel={confirmLabel}
        danger={danger}
        close={(ok) => {
          // `pop` acts on the topmost route. If something else has opened above the dialog,
          // popping would close that instead and hand it this answer, so the dialog's own route is
          // taken out by reference.
          if (route.isCurrent) nav.pop(ok);
          else nav.removeRoute(route);
        }}
      />
    ),
    barrierDismissible: true,
    barrierLabel: "Tutup",
    name: "admin-confirm",
    role: "alertdialog",
  });
  // Closing by the barrier gives no `true`, so the strict comparison turns each outcome other than
  // the confirm button into `false`.
  return (await nav.push(route)) === true;
}

/** One floating message at a time; red for a refusal. */
export function showAdminSnack(message: string, error = false): void {
  // Hidden before the new one is shown, so two quick calls leave just the second on screen.
  rootMessenger.hideCurrentSnackBar();
  // For a plain message the `backgroundColor` key is left out altogether, not passed as undefined.
  // The data attribute marks the kind in the DOM, where the tests read it.
  rootMessenger.showSnackBar({
    content: <span data-admin-snack={error ? "error" : "info"}>{message}</span>,
    ...(error ? { backgroundColor: cssColor(AdminColors.red) } : {}),
  });
}
