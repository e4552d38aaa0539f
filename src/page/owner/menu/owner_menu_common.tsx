// Small pieces the menu tab, its category sheet and the menu form share: the outlined field, the
// availability switch, the photo thumbnail, and the name and message dialogs.

import { type ReactNode, useId, useState } from "react";
import { OwnerTones } from "../../../kit/owner";
import type { EditValue, TextController, TextInputFormatter } from "../../../kit/text_controller";
import { cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { DialogRoute, type NavigatorState } from "../../../toolkit/navigator";
import { spinAnimation } from "../../../toolkit/spin";
import { sp } from "../../../toolkit/text_scale";
import { RupiahInputFormatter } from "../../../utils/rupiah_input_formatter";
import { useValue } from "../../../utils/value_notifier";
import { OwnerButton, OwnerDialogCard, ownerFieldStyle } from "../order_actions";

/** Every price field of the catalogue takes up to nine digits, grouped. */
export const priceFormatter: TextInputFormatter = new RupiahInputFormatter(9);

/** Past `max` characters an edit is cut to the limit. */
function limited(max: number): TextInputFormatter {
  return {
    formatEditUpdate: (_old: EditValue, next: EditValue) =>
      Array.from(next.text).length <= max
        ? next
        : { text: Array.from(next.text).slice(0, max).join(""), caret: Math.min(next.caret, max) },
  };
}

export interface MenuFieldProps {
  controller: TextController;
  label: string;
  hint?: string;
  prefix?: string;
  money?: boolean;
  small?: boolean;
  words?: boolean;
  maxLength?: number;
  /** Lines shown at first; more than 1 makes a text area growing to `maxLines`. */
  lines?: number;
  maxLines?: number;
  error?: string;
  note?: string;
  onEdit: () => void;
  /** A caret move or a selection (clicks and arrow keys included). */
  onCaret?: () => void;
  testId?: string;
}

/** A compact outlined field: label above, optional prefix and hint, the error or a note under it. */
export function MenuField(p: MenuFieldProps) {
  const text = useValue(p.controller);
  const id = useId();
  const formatter = p.money ? priceFormatter : limited(p.maxLength ?? 10_000);
  const multiline = (p.lines ?? 1) > 1;
  const onChange = (el: HTMLInputElement | HTMLTextAreaElement) => {
    const next = formatter.formatEditUpdate(
      { text: p.controller.text, caret: p.controller.text.length },
      { text: el.value, caret: el.selectionStart ?? el.value.length },
    );
    p.controller.text = next.text;
    p.onEdit();
  };
  const inputStyle = {
    flex: 1,
    minWidth: 0,
    width: "100%",
    border: "none",
    outline: "none",
    background: "transparent",
    font: "inherit",
    resize: "vertical" as const,
    fontSize: sp(p.small ? 12.5 : 14),
    color: cssColor(OwnerTones.ink),
  };
  const common = {
    id,
    "data-testid": p.testId,
    value: text,
    placeholder: p.hint,
    autoCapitalize: p.words ? "words" : multiline ? "sentences" : "off",
    onSelect: p.onCaret,
    "aria-invalid": p.error !== undefined || undefined,
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 4, minWidth: 0 }}>
      <label
        htmlFor={id}
        style={{ fontSize: sp(p.small ? 10.5 : 11.5), fontWeight: 700, color: cssColor(OwnerTones.muted) }}
      >
        {p.label}
      </label>
      <span
        style={{
          display: "flex",
          alignItems: multiline ? "flex-start" : "center",
          gap: 4,
          border: `1px solid ${cssColor(p.error !== undefined ? OwnerTones.danger : OwnerTones.line)}`,
          borderRadius: 10,
          background: cssColor(OwnerTones.page),
          padding: p.small ? "6px 8px" : "9px 10px",
        }}
      >
        {p.prefix && <span style={{ color: cssColor(OwnerTones.muted), fontSize: sp(13) }}>{p.prefix}</span>}
        {multiline ? (
          <textarea
            {...common}
            rows={p.lines}
            onChange={(e) => onChange(e.currentTarget)}
            style={{ ...inputStyle, maxHeight: `${(p.maxLines ?? 6) * 1.4}em` }}
          />
        ) : (
          <input
            {...common}
            inputMode={p.money ? "numeric" : "text"}
            onChange={(e) => onChange(e.currentTarget)}
            style={inputStyle}
          />
        )}
      </span>
      {p.error !== undefined ? (
        <span
          data-part="error"
          style={{ color: cssColor(OwnerTones.danger), fontSize: sp(11.5), fontWeight: 600 }}
        >
          {p.error}
        </span>
      ) : p.note !== undefined ? (
        <span style={{ color: cssColor(OwnerTones.faint), fontSize: sp(11) }}>{p.note}</span>
      ) : null}
    </div>
  );
}

/** The availability switch; a small spinner stands in its place while `busy`. */
// The switch and the thumbnail stand in every tile of the menu list: their look is a stylesheet, so
// a screenful of tiles sets no inline declarations on them.
const MENU_SWITCH_CSS = `
.oms{position:relative;width:44px;height:26px;flex:none;border-radius:13px;border:none;padding:3px;cursor:pointer;background:${cssColor(OwnerTones.line)};display:flex;justify-content:flex-start}
.oms[aria-checked="true"]{background:${cssColor(OwnerTones.brand)};justify-content:flex-end}
.oms:disabled{cursor:default;opacity:0.5}
.oms-knob{width:20px;height:20px;border-radius:10px;background:#fff;box-shadow:0 1px 2px rgba(0,0,0,.25)}
`;

const MENU_THUMB_CSS = `
.omthumb{flex:none;overflow:hidden;background:${cssColor(OwnerTones.faintGreen)};display:flex;align-items:center;justify-content:center}
.omthumb[data-dim]{opacity:0.45}
.omthumb-img{width:100%;height:100%;object-fit:cover}
`;

/** The switch's and the thumbnail's sheets, for a list to put in the head before its first rows. */
export function MenuListSheets() {
  return (
    <>
      <style href="tavoro-owner-menu-switch" precedence="default">
        {MENU_SWITCH_CSS}
      </style>
      <style href="tavoro-owner-menu-thumb" precedence="default">
        {MENU_THUMB_CSS}
      </style>
    </>
  );
}

export function MenuSwitch({
  on,
  busy = false,
  disabled = false,
  onChange,
  testId,
  label,
}: {
  on: boolean;
  busy?: boolean;
  disabled?: boolean;
  onChange: (on: boolean) => void;
  testId?: string;
  label: string;
}) {
  if (busy) {
    return (
      <span
        role="progressbar"
        aria-label="Menyimpan"
        data-testid={testId ? `${testId}-busy` : undefined}
        style={{
          display: "inline-block",
          width: 18,
          height: 18,
          margin: "3px 12px",
          borderRadius: 9,
          border: `2px solid ${cssColor(OwnerTones.line)}`,
          borderTopColor: cssColor(OwnerTones.brand),
          animation: spinAnimation(),
        }}
      ></span>
    );
  }
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={(e) => {
        e.stopPropagation();
        onChange(!on);
      }}
      className="oms"
    >
      {/* React hoists this into the head once, however many switches are drawn. */}
      <style href="tavoro-owner-menu-switch" precedence="default">
        {MENU_SWITCH_CSS}
      </style>
      <span className="oms-knob" />
      <HitArea />
    </button>
  );
}

/** A picture that falls back to the placeholder when it is missing or fails to load. */
export function MenuThumb({
  src,
  size,
  radius,
  className,
  placeholder,
  dim = false,
  testId,
}: {
  src: string | null;
  /** Its size and corners, or a `className` of the list's sheet giving them (a tile drawn by the dozen). */
  size?: number;
  radius?: number;
  className?: string;
  placeholder: ReactNode;
  dim?: boolean;
  testId?: string;
}) {
  const [failed, setFailed] = useState<string | null>(null);
  const show = src !== null && failed !== src;
  return (
    <div
      data-testid={testId}
      data-dim={dim ? "" : undefined}
      className={className ? `omthumb ${className}` : "omthumb"}
      style={size === undefined ? undefined : { width: size, height: size, borderRadius: radius }}
    >
      <style href="tavoro-owner-menu-thumb" precedence="default">
        {MENU_THUMB_CSS}
      </style>
      {show ? (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onError={() => setFailed(src)}
          className="omthumb-img"
        />
      ) : (
        placeholder
      )}
    </div>
  );
}

function NameDialog({
  title,
  initial,
  hint,
  confirmLabel,
  close,
}: {
  title: string;
  initial: string;
  hint?: string;
  confirmLabel: string;
  close: (v: string | null) => void;
}) {
  const [text, setText] = useState(initial);
  return (
    <OwnerDialogCard
      title={title}
      testId="menu-name-dialog"
      actions={
        <>
          <OwnerButton kind="text" label="Batal" onTap={() => close(null)} testId="menu-name-cancel" />
          <OwnerButton kind="filled" label={confirmLabel} onTap={() => close(text)} testId="menu-name-ok" />
        </>
      }
    >
      <input
        data-testid="menu-name-input"
        // biome-ignore lint/a11y/noAutofocus: the dialog is there to type one name
        autoFocus
        value={text}
        placeholder={hint}
        maxLength={100}
        autoCapitalize="words"
        onChange={(e) => setText(e.currentTarget.value)}
        onKeyDown={(e) => {
          if (e.key === "Enter") close(text);
        }}
        style={ownerFieldStyle(false)}
      />
      <div style={{ alignSelf: "flex-end", fontSize: sp(11), color: cssColor(OwnerTones.faint) }}>
        {Array.from(text).length}/100
      </div>
    </OwnerDialogCard>
  );
}

function pushDialog<T>(
  nav: NavigatorState,
  name: string,
  build: (close: (v: T) => void) => ReactNode,
): Promise<T | undefined> {
  const route: DialogRoute<T> = new DialogRoute<T>({
    name,
    barrierLabel: "Tutup",
    builder: () =>
      build((v) => {
        if (!nav.routes.includes(route)) return;
        if (route.isCurrent) nav.pop(v);
        else nav.removeRoute(route);
      }),
  });
  return nav.push(route);
}

/** The text typed (untrimmed), or null for "Batal" or a tap beside the dialog. */
export async function askName(
  nav: NavigatorState,
  options: { title: string; initial?: string; hint?: string; confirmLabel: string },
): Promise<string | null> {
  const v = await pushDialog<string | null>(nav, "menu-name-dialog", (close) => (
    <NameDialog
      title={options.title}
      initial={options.initial ?? ""}
      hint={options.hint}
      confirmLabel={options.confirmLabel}
      close={close}
    />
  ));
  return v ?? null;
}

/** A message with one "OK". */
export async function showMessage(nav: NavigatorState, message: string): Promise<void> {
  await pushDialog<void>(nav, "menu-message", (close) => (
    <OwnerDialogCard
      title="Info"
      testId="menu-message"
      actions={<OwnerButton kind="filled" label="OK" onTap={() => close()} testId="menu-message-ok" />}
    >
      <div style={{ fontSize: sp(13.5), lineHeight: 1.5, color: cssColor(OwnerTones.ink) }}>{message}</div>
    </OwnerDialogCard>
  ));
}
