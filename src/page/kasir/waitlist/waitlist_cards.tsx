// The waiting list's cards: a seat suggestion and a waiting party.

import { CashierBtnKind, CashierColors } from "../../../kit/cashier_colors";
import { CashierButton, CashierIconButton } from "../../../kit/cashier_controls";
import { Icon, icons } from "../../../kit/icons";
import type { SeatSuggestion, WaitlistItem } from "../../../model/waitlist_models";
import { cssColor } from "../../../theme/app_colors";
import { sp } from "../../../toolkit/text_scale";
import { calledBorder, faintBorder, green, grey, suggestionBg } from "./waitlist_colors";
import { entryInfoLine } from "./waitlist_texts";

export function SuggestionCard({
  s,
  busy,
  onSeat,
}: {
  s: SeatSuggestion;
  busy: boolean;
  onSeat: () => void;
}) {
  const joined = s.allTableIds.length >= 2;
  return (
    <div
      data-testid={`suggestion-${s.entryId}`}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 12,
        padding: "12px 14px",
        borderRadius: 12,
        background: cssColor(suggestionBg()),
      }}
    >
      <Icon icon={icons.seat} size={22} color={cssColor(green())} />
      <div style={{ flex: "1 1 auto", minWidth: 0 }}>
        <div style={{ fontWeight: 800, color: cssColor(CashierColors.ink) }}>
          {s.tableLabel} kosong → {s.entry} {s.name}
        </div>
        <div style={{ fontSize: sp(12.5), color: cssColor(grey()) }}>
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
  busy: boolean;
  onLink: () => void;
  onCall: () => void;
  onSeat: () => void;
  onRemove: () => void;
}

export function EntryCard({ e, busy, onLink, onCall, onSeat, onRemove }: EntryCardProps) {
  const c = CashierColors;
  const when = (fn: () => void) => (busy ? undefined : fn);
  return (
    <div
      data-testid={`entry-${e.label}`}
      data-called={e.isCalled ? "" : undefined}
      style={{
        padding: "12px 14px",
        borderRadius: 12,
        background: cssColor(c.surface),
        border: `${e.isCalled ? 2 : 1}px solid ${cssColor(e.isCalled ? calledBorder() : faintBorder())}`,
        display: "flex",
        flexDirection: "column",
        gap: 8,
        // A long list lays out and paints only the cards near the view; the rest keep their last size.
        contentVisibility: "auto",
        containIntrinsicSize: "auto 112px",
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ width: 52, flex: "none", fontSize: sp(20), fontWeight: 800, color: cssColor(c.ink) }}>
          {e.label}
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ fontWeight: 800, color: cssColor(c.ink) }}>
            {e.name} · {e.partySize} orang
          </div>
          <div
            data-testid="entry-info"
            style={{ fontSize: sp(12.5), color: cssColor(e.isCalled ? green() : grey()) }}
          >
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
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, flexWrap: "wrap" }}>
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
