// The frame of the two "add a party" dialogs (the waiting list's and a new booking): name, WhatsApp
// number, party size and note, the check for a name, and the save that closes with what was added.

import { type ReactNode, useState } from "react";
import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton } from "../../../kit/cashier_controls";
import { CashierDialog } from "../../../kit/cashier_dialog";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import type { icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import { AddedWithoutEntry } from "../../../service/tables/queue_service";
import { cssColor } from "../../../theme/app_colors";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { sp } from "../../../toolkit/text_scale";
import { red } from "./waitlist_colors";
import { _err } from "./waitlist_state";

/**
 * Leaves the hint key out when there is none, so spreading the result into a field does not pass
 * an explicit undefined.
 */
export function _deco(label: string, hint?: string): { label: string; hint?: string } {
  return hint === undefined ? { label } : { label, hint };
}

/**
 * Holds no value of its own: a press reports the next number through onChange and the parent
 * passes it back as value. The limits are kept only by disabling the buttons, so the starting
 * value must already lie within them.
 */
export function Stepper(p: {
  value: number;
  min: number;
  max?: number;
  onChange: (v: number) => void;
  testId: string;
}) {
  const c = CashierColors;
  // next is worked out by the caller of btn, so a press reports exactly the number that belonged
  // to the drawn value.
  const btn = (label: string, enabled: boolean, next: number, id: string) => (
    <button
      type="button"
      data-testid={`${p.testId}-${id}`}
      disabled={!enabled}
      onClick={() => p.onChange(next)}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        color: cssColor(c.ink),
        fontSize: sp(18),
        opacity: enabled ? 1 : 0.4,
        cursor: enabled ? "pointer" : "default",
      }}
    >
      {label}
    </button>
  );
  // With min 1, a value of 1 turns minus off; with max 50, a value of 50 turns plus off. Without a
  // max, plus stays on.
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <span style={{ fontWeight: 700, flex: "1 1 auto", color: cssColor(c.ink) }}>Jumlah orang</span>
      {btn("−", p.value > p.min, p.value - 1, "minus")}
      <span
        data-testid={p.testId}
        style={{
          fontWeight: 800,
          fontSize: sp(18),
          minWidth: 28,
          textAlign: "center",
          color: cssColor(c.ink),
        }}
      >
        {p.value}
      </span>
      {btn("+", p.max === undefined || p.value < p.max, p.value + 1, "plus")}
    </div>
  );
}

export function ErrorText({ text }: { text: string | null }) {
  // An empty string draws nothing, the same as null.
  if (!text) return null;
  return (
    <p data-testid="dialog-error" style={{ margin: 0, color: cssColor(red()), fontSize: sp(13) }}>
      {text}
    </p>
  );
}

/** What was typed, trimmed. */
export interface PartyFields {
  /**
   * Not empty when it reaches send, because save checks it first.
   */
  name: string;
  /**
   * Empty when the cashier left it blank, as is the note; neither is turned into null here.
   */
  phone: string;
  note: string;
  size: number;
}

export interface AddPartyLook {
  icon: typeof icons.info;
  title: string;
  /** Prefix of the fields' and buttons' test ids. */
  testId: string;
  phoneHint?: string;
  noteHint: string;
  /**
   * Without it the party size has no upper limit.
   */
  maxSize?: number;
  okLabel: string;
  /** Drawn under the party size. */
  afterSize?: ReactNode;
  /** Drawn under the note. */
  afterNote?: ReactNode;
}

/**
 * Owns the typed fields and the saving, while the caller supplies the wording, the request and the
 * closing value. A good answer runs from save through send and outcome to closeRoute; a failure
 * keeps the dialog open with its text. T is whatever send answers and is handed to outcome unread.
 */
export function AddPartyDialog<T>({
  nav,
  look,
  send,
  outcome,
}: {
  nav: NavigatorState;
  look: AddPartyLook;
  send: (fields: PartyFields) => Promise<T>;
  /** The value the dialog closes with; null when the service added it without answering the entry. */
  outcome: (added: T | null) => unknown;
}) {
  const route = useRoute();
  // Created in the state initialiser so the same controllers last for the life of the dialog; new
  // ones on each render would lose what was typed.
  const [fields] = useState(() => ({
    name: new TextController(),
    phone: new TextController(),
    note: new TextController(),
  }));
  const [size, setSize] = useState(2);
  // Turns off only the save button. Cancel still works during a request, which is why save asks
  // whether the route is active afterwards.
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const save = async () => {
    const name = fields.name.text.trim();
    // A name of spaces alone counts as empty after the trim. Returning before busy is set leaves
    // the button usable for the next try.
    if (name === "") {
      setError("Isi nama dulu.");
      return;
    }
    setBusy(true);
    try {
      const added = await send({
        name,
        phone: fields.phone.text.trim(),
        note: fields.note.text.trim(),
        size,
      });
      // The cashier may have cancelled while the request ran, and then there is no route left to
      // close. busy stays set on success, so a second save cannot start while the dialog closes.
      if (route.isActive) closeRoute(nav, route, outcome(added));
    } catch (e) {
      // The party was added although its entry did not come back. Treating this as a failure would
      // invite a second try and add the party twice, so the dialog closes as it does on success,
      // with null for the entry.
      if (e instanceof AddedWithoutEntry) {
        if (route.isActive) closeRoute(nav, route, outcome(null));
        return;
      }
      // After a cancel there is no dialog left to show the error in.
      if (!route.isActive) return;
      // Makes the button work again, with the typed fields untouched, so the cashier can correct
      // them and retry.
      setBusy(false);
      setError(_err(e));
    }
  };
  const id = look.testId;
  return (
    <CashierDialog
      width={420}
      icon={look.icon}
      title={look.title}
      message=""
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CashierTextField
            controller={fields.name}
            {..._deco("Nama")}
            autofocus
            textCapitalization="words"
            maxLength={60}
            testId={`${id}-name`}
          />
          <CashierTextField
            controller={fields.phone}
            {..._deco("Nomor WA (opsional)", look.phoneHint)}
            keyboardType="phone"
            maxLength={20}
            testId={`${id}-phone`}
          />
          <Stepper
            value={size}
            min={1}
            {...(look.maxSize !== undefined ? { max: look.maxSize } : {})}
            onChange={setSize}
            testId={`${id}-size`}
          />
          {look.afterSize}
          <CashierTextField
            controller={fields.note}
            {..._deco("Catatan (opsional)", look.noteHint)}
            maxLength={200}
            testId={`${id}-note`}
          />
          {look.afterNote}
          <ErrorText text={error} />
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={() => closeRoute(nav, route)}
          testId={`${id}-add-cancel`}
        />,
        <CashierButton
          key="ok"
          label={look.okLabel}
          onPressed={busy ? undefined : () => void save()}
          testId={`${id}-add-ok`}
        />,
      ]}
    />
  );
}
