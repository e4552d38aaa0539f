// The blocks of a shown recap: the hero, the four figure tiles, and the summary, methods and sessions
// cards.

import { Icon, icons } from "../../../kit/icons";
import {
  differenceColor,
  OwnerAnimatedBar,
  OwnerCountUp,
  OwnerEmptyBox,
  OwnerSessionStatusBadge,
  OwnerTones,
  ownerCurrency,
  ownerNumber,
  paymentMethodIcon,
  paymentMethodLabel,
} from "../../../kit/owner";
import type { ClosingSessionRow, ClosingSummary } from "../../../service/owner/closing_service";
import { AppCard } from "../../../theme/app_card";
import { type Color, cssColor } from "../../../theme/app_colors";
import { FadeUp } from "../../../theme/fade_up";
import { Pressable } from "../../../theme/pressable";
import { sp } from "../../../toolkit/text_scale";
import { CardTitle, ClosingCard, keyed, tint } from "./closing_common";

/**
 * Reads the blue tone at each call instead of once at module load, so callers must write BLUE()
 * and not pass the function itself as a colour.
 */
const BLUE = () => OwnerTones.infoInk;
/**
 * Adds a plus sign above zero and nothing else: 5000 gives "+" followed by ownerCurrency(5000),
 * while 0 and −5000 print just as ownerCurrency writes them. Both the difference tile and the
 * session tiles use it, so the two show a surplus in the same way.
 */
const signed = (n: number) => (n > 0 ? `+${ownerCurrency(n)}` : ownerCurrency(n));
/**
 * Zero is tested first, so a balanced drawer gets its own word instead of falling in with the
 * surplus. A difference of −2000 reads "Kekurangan", and 2000 reads "Kelebihan".
 */
const differenceWord = (n: number) => (n === 0 ? "Seimbang" : n < 0 ? "Kekurangan" : "Kelebihan");

/**
 * The hero draws the cash share as a bar and prints the non-cash share as a percentage, and the
 * two come from different places. The bar is worked out here from cash and nonCash, while the
 * percentage is the service's own nonCashPercent, so changing how one is rounded or derived does
 * not move the other.
 */
export function ClosingHero({ s }: { s: ClosingSummary }) {
  // The bar's whole is the sum of the two payment parts, not s.gross, so it shows cash against
  // non-cash alone. With cash 300000 and non-cash 100000 the sum is 400000 and the bar gets 0.75.
  // On a date with no payments the sum is 0, and the bar is then handed a plain 0, because 0 / 0
  // would give it NaN.
  const paid = s.cash + s.nonCash;
  const white = "#fff";
  return (
    <div
      data-testid="closing-hero"
      style={{
        borderRadius: 22,
        padding: 18,
        color: white,
        background: "linear-gradient(135deg, #065f46, #047857 55%, #059669)",
        boxShadow: "0 10px 24px rgba(4, 120, 87, 0.25)",
      }}
    >
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center", gap: 8 }}>
        <span style={{ fontSize: sp(13), opacity: 0.85, fontWeight: 600 }}>Omzet kotor</span>
        <span
          data-testid="closing-hero-orders"
          style={{
            display: "inline-flex",
            alignItems: "center",
            gap: 6,
            padding: "4px 10px",
            borderRadius: 999,
            background: "rgba(255,255,255,0.16)",
            fontSize: sp(11.5),
            fontWeight: 700,
          }}
        >
          <Icon icon={icons.receiptLong} size={14} color={white} />
          <OwnerCountUp value={s.orders} format={ownerNumber} suffix=" order lunas" />
        </span>
      </div>
      <div
        data-testid="closing-hero-gross"
        style={{ fontSize: sp(30), fontWeight: 800, margin: "8px 0 14px", letterSpacing: -0.5 }}
      >
        <OwnerCountUp value={s.gross} format={ownerCurrency} />
      </div>
      <OwnerAnimatedBar value={paid === 0 ? 0 : s.cash / paid} height={8} background={0xff60a5fa} />
      <div
        style={{ display: "flex", justifyContent: "space-between", gap: 8, marginTop: 10, fontSize: sp(12) }}
      >
        <span data-testid="closing-hero-cash" style={{ display: "flex", alignItems: "center", gap: 6 }}>
          <Dot color="#10d98a" /> Tunai {ownerCurrency(s.cash)}
        </span>
        <span
          data-testid="closing-hero-noncash"
          style={{ display: "flex", alignItems: "center", gap: 6, textAlign: "end" }}
        >
          <Dot color="#60a5fa" /> Non-tunai · {s.nonCashPercent}% {ownerCurrency(s.nonCash)}
        </span>
      </div>
    </div>
  );
}

/**
 * The fixed flex keeps the dot from being squeezed into an oval when the legend text beside it
 * runs short of room; a radius of half the side makes it round.
 */
function Dot({ color }: { color: string }) {
  return <span style={{ width: 8, height: 8, borderRadius: 4, background: color, flex: "none" }} />;
}

/**
 * The tiles are described as data first and drawn by a single map, so a change to the markup
 * reaches them all. `width` is the content width the page has already worked out, not the
 * window's, and `gap` is the page's own gap, so the grid lines up with the cards around it. The
 * FadeUp index starts at 1, one step behind the first block of the page.
 */
export function ClosingTiles({ s, width, gap }: { s: ClosingSummary; width: number; gap: number }) {
  // The order of this list is the order on screen. `accent` paints the icon and, at 12% strength,
  // the square behind it; `color` paints the amount. Three tiles keep their amount in plain ink,
  // while the difference tile takes both from differenceColor and also names the case in its
  // label: −5000 gives "Selisih kas · Kekurangan". The `id` becomes the React key and part of both
  // test ids, so renaming one breaks whatever looks a tile up by it.
  const tiles = [
    {
      id: "drawer",
      label: "Estimasi tunai di laci",
      value: ownerCurrency(s.cashInDrawer),
      accent: OwnerTones.brand,
      icon: icons.cashRegister,
      color: OwnerTones.ink,
    },
    {
      id: "difference",
      label: `Selisih kas · ${differenceWord(s.difference)}`,
      value: signed(s.difference),
      accent: differenceColor(s.difference),
      icon: icons.banknotes,
      color: differenceColor(s.difference),
    },
    {
      id: "in",
      label: "Kas masuk manual",
      value: ownerCurrency(s.movIn),
      accent: BLUE(),
      icon: icons.arrowDown,
      color: OwnerTones.ink,
    },
    {
      id: "out",
      label: "Kas keluar manual",
      value: ownerCurrency(s.movOut),
      accent: OwnerTones.danger,
      icon: icons.arrowUp,
      color: OwnerTones.ink,
    },
  ];
  // A content width of 599 gives two columns and so two rows of two; 600 puts the four tiles in
  // one row. The minmax(0, 1fr) tracks below may shrink under their content's width, which lets a
  // long label end in an ellipsis instead of pushing the grid wider than the page.
  const columns = width < 600 ? 2 : 4;
  return (
    <div style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap }}>
      {tiles.map((t, i) => (
        <FadeUp key={t.id} index={i + 1}>
          <div data-testid={`closing-tile-${t.id}`}>
            {/* 104 high at least; larger text makes the tile taller instead of spilling out of it. */}
            <AppCard
              style={{ minHeight: 104, boxSizing: "border-box", display: "flex", flexDirection: "column" }}
            >
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  gap: 6,
                  flex: "1 1 auto",
                  justifyContent: "space-between",
                }}
              >
                <div
                  style={{
                    width: 30,
                    height: 30,
                    borderRadius: 9,
                    background: tint(t.accent, 0.12),
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Icon icon={t.icon} size={16} color={cssColor(t.accent)} />
                </div>
                <div
                  data-testid={`closing-tile-${t.id}-value`}
                  style={{ fontWeight: 800, fontSize: sp(16), color: cssColor(t.color) }}
                >
                  {t.value}
                </div>
                <div
                  style={{
                    fontSize: sp(11.5),
                    color: cssColor(OwnerTones.muted),
                    whiteSpace: "nowrap",
                    overflow: "hidden",
                    textOverflow: "ellipsis",
                  }}
                >
                  {t.label}
                </div>
              </div>
            </AppCard>
          </div>
        </FadeUp>
      ))}
    </div>
  );
}

/**
 * The service decides which rows exist, their order, their labels and their formatted text; this
 * card chooses only how they look. Each row therefore carries its figure twice: `value` is the
 * text to print, and `raw` is the number from which the sign and colour of a difference row are
 * taken. A new row in the summary needs no change here unless it wants a look of its own.
 */
export function SummaryCard({ s }: { s: ClosingSummary }) {
  return (
    <ClosingCard testId="closing-summary-card">
      <CardTitle
        icon={icons.receiptLong}
        accent={OwnerTones.brand}
        title="Ringkasan Harian"
        subtitle={s.dayTitle}
      />
      <div style={{ background: cssColor(OwnerTones.page), borderRadius: 14, padding: "8px 12px" }}>
        {keyed(s.rows).map(({ item: r, key: i }) => {
          // Bold raises the label from 500 to 700 and an ordinary amount from 600 to 800, and
          // turns both from muted to ink. On a difference row it touches the label alone, since
          // the pill sets its own weight and colour.
          const strong = r.isBold;
          const color = cssColor(strong ? OwnerTones.ink : OwnerTones.muted);
          // Worked out for each row but used only where isDifference is true. The pill puts a "+"
          // before `value` when `raw` is above zero; for zero or less it prints `value` untouched,
          // so a minus sign has to be in that text already.
          const diff = differenceColor(r.raw);
          return (
            <div
              key={i}
              style={{
                display: "flex",
                justifyContent: "space-between",
                alignItems: "center",
                padding: "5px 0",
                fontSize: sp(12.5),
                gap: 10,
              }}
            >
              <span style={{ color, fontWeight: strong ? 700 : 500 }}>{r.label}</span>
              {r.isDifference ? (
                <span
                  data-testid="closing-row-difference"
                  style={{
                    color: cssColor(diff),
                    background: tint(diff, 0.1),
                    borderRadius: 999,
                    padding: "2px 8px",
                    fontWeight: 800,
                  }}
                >
                  {r.raw > 0 ? `+${r.value}` : r.value}
                </span>
              ) : (
                <span style={{ color, fontWeight: strong ? 800 : 600 }}>{r.value}</span>
              )}
            </div>
          );
        })}
      </div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          gap: 6,
          marginTop: 10,
          fontSize: sp(12),
          color: cssColor(OwnerTones.muted),
        }}
      >
        <Icon icon={icons.cashRegister} size={15} color={cssColor(OwnerTones.muted)} />
        {s.sessionCount} sesi kas • {s.openCount} masih terbuka
      </div>
    </ClosingCard>
  );
}

/**
 * Draws one line per entry of byMethod, in the order given, with nothing merged or sorted: two
 * entries for the same method stay two lines. An empty list shows the message box in place of the
 * lines, under the same title.
 */
export function MethodsCard({ s }: { s: ClosingSummary }) {
  return (
    <ClosingCard testId="closing-methods-card">
      <CardTitle
        icon={icons.banknotes}
        accent={BLUE()}
        title="Metode Bayar"
        subtitle="Pangsa omzet lunas per metode pembayaran"
      />
      {s.byMethod.length === 0 ? (
        <OwnerEmptyBox message="Belum ada pembayaran lunas tanggal ini" icon={icons.inbox} />
      ) : (
        keyed(s.byMethod).map(({ item: m, key: i }) => {
          // The icon and the label are both looked up from m.method by the kit's helpers, so how a
          // payment method is named or pictured is settled there and not in this card.
          const glyph = paymentMethodIcon(m.method);
          // Keeps the percentage within 0 to 100 before it is used: 104 becomes 100 and −3 becomes
          // 0. The bar takes a fraction, so 45 is passed on as 0.45, while the text prints the
          // same clamped number, which keeps the two in agreement. Nothing is rounded here, so a
          // fractional percentage would be printed with its decimals in a column 36 wide.
          const p = Math.max(0, Math.min(100, m.percent));
          return (
            <div key={i} data-testid="closing-method" style={{ padding: "6px 0" }}>
              <div style={{ display: "flex", alignItems: "center", gap: 10, fontSize: sp(13) }}>
                <div
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: 8,
                    background: cssColor(OwnerTones.successSoft),
                    display: "flex",
                    alignItems: "center",
                    justifyContent: "center",
                  }}
                >
                  <Icon icon={glyph} size={15} color={cssColor(OwnerTones.brand)} />
                </div>
                <span style={{ flex: 1, color: cssColor(OwnerTones.ink), fontWeight: 600 }}>
                  {paymentMethodLabel(m.method)}
                </span>
                <span style={{ color: cssColor(OwnerTones.ink), fontWeight: 700 }}>
                  {ownerCurrency(m.amount)}
                </span>
              </div>
              <div style={{ display: "flex", alignItems: "center", gap: 8, marginTop: 6 }}>
                <div style={{ flex: 1 }}>
                  <OwnerAnimatedBar value={p / 100} height={6} />
                </div>
                <span
                  style={{
                    width: 36,
                    textAlign: "right",
                    fontSize: sp(11.5),
                    color: cssColor(OwnerTones.muted),
                  }}
                >
                  {p}%
                </span>
              </div>
            </div>
          );
        })
      )}
    </ClosingCard>
  );
}

/**
 * The number in the title is the service's sessionCount, while the tiles and the empty message
 * depend on the sessions list itself. A tap hands the whole row to `onOpen`, so the caller can
 * show the details without finding the session again by its id. A row's place in the list serves
 * both as its key and as its FadeUp index.
 */
export function SessionsCard({ s, onOpen }: { s: ClosingSummary; onOpen: (row: ClosingSessionRow) => void }) {
  return (
    <ClosingCard testId="closing-sessions-card">
      <CardTitle
        icon={icons.cashRegister}
        accent={OwnerTones.warning}
        title={`Sesi Kas (${s.sessionCount})`}
        subtitle="Selisih + = kelebihan, − = kekurangan. Ketuk untuk detail."
      />
      {s.sessions.length === 0 ? (
        <OwnerEmptyBox message="Belum ada sesi kas pada tanggal ini" icon={icons.cashRegister} />
      ) : (
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {keyed(s.sessions).map(({ item: row, key: i }) => (
            <FadeUp key={i} index={i}>
              <SessionTile row={row} onTap={() => onOpen(row)} />
            </FadeUp>
          ))}
        </div>
      )}
    </ClosingCard>
  );
}

/**
 * Trimming comes first so that leading spaces do not count as the initial: "  budi" gives "B". A
 * name that is empty or all blanks gives "?", which keeps the circle from being drawn with nothing
 * in it.
 */
export function avatarLetter(name: string): string {
  const t = name.trim();
  return t === "" ? "?" : t.charAt(0).toUpperCase();
}

/**
 * The whole tile is one Pressable, and the "Lihat detail ›" text at its foot has no handler of its
 * own, so a tap anywhere does the same thing. The name is cut to one line and the note to two,
 * which holds the tiles to a similar height however long the texts are.
 */
function SessionTile({ row, onTap }: { row: ClosingSessionRow; onTap: () => void }) {
  const muted = cssColor(OwnerTones.muted);
  // A plain function called in place, not a component, so it must not use hooks. The text arrives
  // already formatted; `color` is still a Color and is turned into CSS inside. Leaving it out
  // gives ink, as for the expected and actual amounts, while the difference passes its own colour.
  // Equal flex with a zero minimum width keeps the three figures in equal thirds.
  const figure = (label: string, text: string, color: Color = OwnerTones.ink) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ fontSize: sp(10.5), color: muted }}>{label}</div>
      <div style={{ fontSize: sp(13), fontWeight: 700, color: cssColor(color) }}>{text}</div>
    </div>
  );
  // The opening and closing times are printed just as the row holds them, for an open session too,
  // so whatever stands for "not closed yet" must already be in closedAt. The note line is left out
  // only when the note is exactly "".
  return (
    <Pressable onTap={onTap} liftOnHover semanticLabel={`Detail sesi ${row.userName}`}>
      <div
        data-testid={`closing-session-${row.id}`}
        style={{
          display: "flex",
          borderRadius: 14,
          overflow: "hidden",
          border: `1px solid ${cssColor(OwnerTones.line)}`,
          background: cssColor(OwnerTones.surface),
        }}
      >
        <div
          style={{
            width: 4,
            flex: "none",
            background: cssColor(row.isOpen ? 0xff3b82f6 : OwnerTones.success),
          }}
        />
        <div style={{ flex: 1, minWidth: 0, padding: 12, display: "flex", flexDirection: "column", gap: 10 }}>
          <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <div
              style={{
                width: 34,
                height: 34,
                borderRadius: 17,
                background: cssColor(OwnerTones.successSoft),
                color: cssColor(OwnerTones.successInk),
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                fontWeight: 800,
              }}
            >
              {avatarLetter(row.userName)}
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div
                style={{
                  fontWeight: 700,
                  fontSize: sp(13.5),
                  color: cssColor(OwnerTones.ink),
                  whiteSpace: "nowrap",
                  overflow: "hidden",
                  textOverflow: "ellipsis",
                }}
              >
                {row.userName}
              </div>
              <div style={{ fontSize: sp(11.5), color: muted }}>{`${row.openedAt} → ${row.closedAt}`}</div>
            </div>
            <OwnerSessionStatusBadge isOpen={row.isOpen} />
          </div>
          <div style={{ display: "flex", gap: 8 }}>
            {figure("Seharusnya", ownerCurrency(row.expected))}
            {figure("Aktual", ownerCurrency(row.actual))}
            {figure("Selisih", signed(row.difference), differenceColor(row.difference))}
          </div>
          {row.note !== "" && (
            <div
              style={{ display: "flex", gap: 6, fontSize: sp(12), color: muted, alignItems: "flex-start" }}
            >
              <Icon icon={icons.note} size={14} color={muted} />
              <span
                style={{
                  display: "-webkit-box",
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: "vertical",
                  overflow: "hidden",
                }}
              >
                {row.note}
              </span>
            </div>
          )}
          <div
            style={{
              alignSelf: "flex-end",
              fontSize: sp(12),
              fontWeight: 700,
              color: cssColor(OwnerTones.brand),
            }}
          >
            Lihat detail ›
          </div>
        </div>
      </div>
    </Pressable>
  );
}
