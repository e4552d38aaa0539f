// The waiting list's cards: a seat suggestion and a waiting party.

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import type { SeatSuggestion, WaitlistItem } from "../../../model/waitlist_models";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { calledBorder, faintBorder, green, grey, suggestionBg } from "./waitlist_colors";
import { entryInfoLine } from "./waitlist_texts";

// The cards' look lives in one stylesheet rather than in inline styles: the list mounts its cards a
// batch at a time, and inline declarations are set one by one on every element and defeat the style
// sharing between them. A called party's border comes from its `data-called` rule.
let cardsCss: string | null = null;
/**
 * Built on the first call and kept for the life of the module, so whatever cssColor and sp return
 * at that moment stays in the text. A value that has to change later must do so through what the
 * CSS refers to, not by building the text again.
 */
function waitlistCardsCss(): string {
  if (cardsCss !== null) return cardsCss;
  const c = CashierColors;
  // The data-called rules are more specific than the plain class rules, so they win wherever they
  // stand in the list. A card that has not been drawn yet is counted as 112px high; after that the
  // browser uses the size it remembers.
  cardsCss = [
    `.wl-sugg{display:flex;align-items:center;gap:12px;padding:12px 14px;border-radius:12px;background:${cssColor(suggestionBg())}}`,
    ".wl-grow{flex:1 1 auto;min-width:0}",
    `.wl-strong{font-weight:800;color:${cssColor(c.ink)}}`,
    `.wl-small{font-size:${sp(12.5)};color:${cssColor(grey())}}`,
    `.wl-entry[data-called] .wl-small{color:${cssColor(green())}}`,
    // A long list lays out and paints only the cards near the view; the rest keep their last size.
    `.wl-entry{padding:12px 14px;border-radius:12px;background:${cssColor(c.surface)};border:1px solid ${cssColor(faintBorder())};display:flex;flex-direction:column;gap:8px;content-visibility:auto;contain-intrinsic-size:auto 112px}`,
    `.wl-entry[data-called]{border:2px solid ${cssColor(calledBorder())}}`,
    ".wl-row{display:flex;align-items:center;gap:12px}",
    `.wl-label{width:52px;flex:none;font-size:${sp(20)};font-weight:800;color:${cssColor(c.ink)}}`,
    ".wl-actions{display:flex;justify-content:flex-end;gap:8px;flex-wrap:wrap}",
  ].join("\n");
  return cardsCss;
}

/**
 * React moves a style with href and precedence into the head and keeps one copy per href, so every
 * card can include it and a list of fifty still gets one stylesheet. One href must mean one text,
 * which the cached string provides.
 */
function CardStyles() {
  return (
    <style href="tavoro-waitlist-cards" precedence="default">
      {waitlistCardsCss()}
    </style>
  );
}

export function SuggestionCard({
  s,
  busy,
  onSeat,
}: {
  s: SeatSuggestion;
  busy: boolean;
  onSeat: () => void;
}) {
  // Two or more tables mean they must be joined. A party of 6 on two tables with 8 seats reads "6
  // orang · gabung meja, 8 kursi"; on a single table just "6 orang".
  const joined = s.allTableIds.length >= 2;
  return (
    <div data-testid={`suggestion-${s.entryId}`} className="wl-sugg">
      <CardStyles />
      <Icon icon={icons.seat} size={22} color={cssColor(green())} />
      <div className="wl-grow">
        <div className="wl-strong">
          {s.tableLabel} kosong → {s.entry} {s.name}
        </div>
        <div className="wl-small">
          {joined ? `${s.partySize} orang · gabung meja, ${s.seats} kursi` : `${s.partySize} orang`}
        </div>
      </div>
      <CashierButton
        label="Dudukkan"
        kind={CashierBtnKind.outline}
        compact
        onPressed={busy ? undefined : onSeat}
        testId={`suggestion-seat-${s.entryId}`}
      />
    </div>
  );
}

export interface EntryCardProps {
  e: WaitlistItem;
  /**
   * Turns off calling, seating and removing; the QR button stays usable.
   */
  busy: boolean;
  onLink: () => void;
  onCall: () => void;
  onSeat: () => void;
  onRemove: () => void;
}

export function EntryCard({ e, busy, onLink, onCall, onSeat, onRemove }: EntryCardProps) {
  // A button without a handler is a disabled one, so this wraps the actions that must wait while
  // busy is set.
  const when = (fn: () => void) => (busy ? undefined : fn);
  // An undefined value leaves the attribute out. A plain false would be written as
  // data-called="false" and still match the [data-called] rules. Once the party is called, the
  // border and info line change and the "Panggil" button goes away.
  return (
    <div data-testid={`entry-${e.label}`} data-called={e.isCalled ? "" : undefined} className="wl-entry">
      <CardStyles />
      <div className="wl-row">
        <div className="wl-label">{e.label}</div>
        <div className="wl-grow">
          <div className="wl-strong">
            {e.name} · {e.partySize} orang
          </div>
          <div data-testid="entry-info" className="wl-small">
            {entryInfoLine(e)}
          </div>
        </div>
        <CashierIconButton
          icon={icons.close}
          tooltip="Keluarkan"
          onPressed={when(onRemove)}
          testId={`entry-remove-${e.label}`}
        />
      </div>
      <div className="wl-actions">
        <CashierButton
          label="QR"
          icon={icons.qr}
          kind={CashierBtnKind.outline}
          compact
          onPressed={onLink}
          testId={`entry-qr-${e.label}`}
        />
        {!e.isCalled && (
          <CashierButton
            label="Panggil"
            kind={CashierBtnKind.outline}
            compact
            onPressed={when(onCall)}
            testId={`entry-call-${e.label}`}
          />
        )}
        <CashierButton label="Duduk" compact onPressed={when(onSeat)} testId={`entry-seat-${e.label}`} />
      </div>
    </div>
  );
}
