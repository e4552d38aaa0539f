// One customer for the owner: points with their rupiah value, the open kasbon, the point history and
// the recent orders, and the owner's manual correction of the points.

import { type ReactNode, useState } from "react";
import { showAppModal } from "../../kit/cashier_nav";
import { errorText } from "../../service/app_error";
import {
  type CustomerDetail,
  type CustomerOrder,
  OwnerCustomerService,
  type PointLog,
} from "../../service/owner_customer_service";
import { AppCard } from "../../theme/app_card";
import { cssColor, useAppBrightness } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { type NavigatorState, useNavigator } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { groupThousands } from "../../utils/rupiah";
import { showAdminSnack } from "../admin/admin_widgets";
import {
  fieldStyle,
  IconPencil,
  IconPersonOne,
  IconStars,
  OwnerSpinner,
  plainRupiah,
} from "./people/people_parts";
import { IconReceiptLong, OwnerEmptyBox, OwnerLayout, OwnerPageScaffold, OwnerSectionTitle } from "./widgets";
import { OwnerTones } from "./widgets/owner_tones";

/** Filled in by the detail page for the list that opened it: whether a correction succeeded. */
export interface DetailOutcome {
  /**
   * The opener creates this object, passes it in and can read it later. The page only ever sets it
   * to true, so the opener has to start it at false.
   */
  changed: boolean;
}

/**
 * Keys are matched exactly, including letter case.
 */
const STATUS_LABELS: Record<string, string> = {
  paid: "Lunas",
  unpaid: "Belum bayar",
  refunded: "Refund",
  refund_requested: "Ajukan refund",
  cancelled: "Batal",
};

/**
 * A status without an entry is shown as it came, so a new one from the service stays visible
 * instead of leaving a blank: "paid" gives "Lunas", while "on_hold" would give "on_hold".
 */
export function statusLabel(status: string): string {
  return STATUS_LABELS[status] ?? status;
}

/** "+10", "-5", "0". */
export function signedPoints(points: number): string {
  // String() already writes the minus of a negative number, so only positive values need a sign
  // added.
  return points > 0 ? `+${points}` : String(points);
}

/**
 * Shown for whatever readPoints rejects, which includes empty text, decimals and oversized numbers
 * as well as 0.
 */
export const POINTS_REFUSED = "Isi jumlah poin selain 0.";

/** A whole number with an optional sign that JavaScript holds exactly and that is not 0; else null. */
export function readPoints(text: string): number | null {
  // Surrounding spaces are dropped first, so " +10 " reads as 10.
  const t = text.trim();
  // The pattern must come before Number(), which would accept more than whole numbers: "" would
  // become 0, "1e3" 1000 and "1.5" 1.5. Grouped input such as "1.000" is refused too, instead of
  // being read as 1.
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // "9007199254740993" passes the pattern but cannot be held exactly, so it gives null instead of
  // a slightly different amount. "-0" also gives null, because -0 equals 0.
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

/**
 * The raw text of both fields, as typed. Nothing is checked in the dialog; _adjust trims and
 * parses after it has closed.
 */
interface CorrectionAnswer {
  points: string;
  note: string;
}

interface DetailProps {
  id: number;
  name: string;
  /**
   * Optional: without it the page works the same and just reports nothing back.
   */
  outcome?: DetailOutcome;
}

/**
 * Holds the loaded customer and runs the points correction. After a successful correction the
 * detail is fetched again instead of adding the points locally, so balance, rupiah value and
 * history come from one answer.
 */
export class _OwnerCustomerDetailPageState extends ScreenState<DetailProps & { nav: NavigatorState }> {
  /**
   * The latest load, compared by identity when an answer arrives. An answer from an older load no
   * longer matches and is dropped.
   */
  _future: Promise<CustomerDetail> | null = null;
  /**
   * Null while loading and after a failed load; the page then shows the spinner or the error.
   */
  detail: CustomerDetail | null = null;
  /**
   * The message of a failed load only. A failed correction goes to a snack and leaves the loaded
   * detail on screen.
   */
  error: string | null = null;
  changed = false;
  /** From "Simpan" until the new detail has loaded: a second correction cannot start meanwhile. */
  adjusting = false;

  override initState(): void {
    this._load();
  }

  /**
   * Starts a load and returns at once. Clearing both detail and error brings the spinner back,
   * also on the reload after a correction.
   */
  _load = (): void => {
    const future = OwnerCustomerService.detail(this.widget.id);
    this.setState(() => {
      this._future = future;
      this.detail = null;
      this.error = null;
    });
    // Both handlers check mounted and the current future, since the page may have closed or a
    // newer load may have begun. The rejection handler turns the failure into the page's error
    // text.
    future.then(
      (d) => {
        if (this.mounted && this._future === future) this.setState(() => (this.detail = d));
      },
      (e) => {
        if (this.mounted && this._future === future) this.setState(() => (this.error = errorText(e)));
      },
    );
  };

  /**
   * Asks for the correction, checks it, sends it, then reloads. Each await is followed by a
   * mounted check before state is touched, because the owner can leave the page meanwhile.
   */
  _adjust = async (): Promise<void> => {
    if (this.adjusting) return;
    const answer = await showAppModal<CorrectionAnswer>(() => <CorrectionDialog />, this.widget.nav, {
      name: "points-adjust",
    });
    // The dialog's "Batal" pops without a value, which arrives here as undefined and ends the
    // correction silently.
    if (answer === undefined || !this.mounted) return;
    const points = readPoints(answer.points);
    // Refused input never reaches the service. The dialog is already closed by now, so the reason
    // is shown as a snack.
    if (points === null) {
      showAdminSnack(POINTS_REFUSED, true);
      return;
    }
    // A note of only spaces counts as no note and is sent as null.
    const note = answer.note.trim();
    this.setState(() => (this.adjusting = true));
    try {
      await OwnerCustomerService.adjustPoints(this.widget.id, points, note === "" ? null : note);
    } catch (e) {
      if (!this.mounted) return;
      // Released here because no reload follows a failed save; otherwise the button would stay
      // disabled.
      this.setState(() => (this.adjusting = false));
      showAdminSnack(errorText(e), true);
      return;
    }
    if (!this.mounted) return;
    this.changed = true;
    // Set before the reload, so the opener learns of the saved correction even if fetching the new
    // detail fails.
    if (this.widget.outcome) this.widget.outcome.changed = true;
    showAdminSnack("Poin diperbarui");
    this._load();
    // _load has just stored its future, so this is the reload started above. Reading it before the
    // call would give the previous load, which has already settled.
    const future = this._future;
    const done = () => {
      if (this.mounted && this._future === future) this.setState(() => (this.adjusting = false));
    };
    // done is passed for both outcomes, so a failed reload also ends the adjusting state. These
    // handlers were attached after those in _load, so the detail or error is set first.
    future?.then(done, done);
  };
}

/**
 * Collects the text and closes through the navigator: "Simpan" pops with both fields, "Batal" with
 * nothing. Its fields live in local state, so each opening starts empty.
 */
function CorrectionDialog() {
  useAppBrightness();
  const nav = useNavigator();
  const [points, setPoints] = useState("");
  const [note, setNote] = useState("");
  const label = { fontSize: sp(12), fontWeight: 700, color: cssColor(OwnerTones.muted), marginBottom: 4 };
  const button = (primary: boolean) => ({
    flex: "1 1 0",
    minHeight: 42,
    borderRadius: 12,
    border: primary ? "none" : `1px solid ${cssColor(OwnerTones.faint)}`,
    background: primary ? cssColor(OwnerTones.brand) : "transparent",
    color: primary ? "#fff" : cssColor(OwnerTones.ink),
    font: "inherit",
    fontSize: sp(13.5),
    fontWeight: 700,
    cursor: "pointer",
  });
  return (
    <div
      data-testid="points-dialog"
      style={{
        boxSizing: "border-box",
        width: 380,
        maxWidth: "calc(100vw - 40px)",
        padding: 22,
        borderRadius: 20,
        background: cssColor(OwnerTones.surface),
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      <div style={{ fontSize: sp(17), fontWeight: 800, color: cssColor(OwnerTones.ink) }}>Koreksi poin</div>
      <label>
        <div style={label}>Tambah / kurangi poin</div>
        <input
          data-testid="points-input"
          inputMode="numeric"
          placeholder="Mis. 10 atau -5"
          // biome-ignore lint/a11y/noAutofocus: the dialog opens to type the points
          autoFocus
          value={points}
          onChange={(e) => setPoints(e.target.value)}
          style={fieldStyle()}
        />
      </label>
      <label>
        <div style={label}>Catatan (opsional)</div>
        <input
          data-testid="points-note"
          maxLength={200}
          value={note}
          onChange={(e) => setNote(e.target.value)}
          style={fieldStyle()}
        />
      </label>
      <div style={{ display: "flex", gap: 10 }}>
        <button type="button" data-testid="points-cancel" onClick={() => nav.pop()} style={button(false)}>
          Batal
        </button>
        <button
          type="button"
          data-testid="points-save"
          onClick={() => nav.pop<CorrectionAnswer>({ points, note })}
          style={button(true)}
        >
          Simpan
        </button>
      </div>
    </div>
  );
}

/**
 * Takes the page state besides the data because the correction button calls _adjust and is
 * disabled while adjusting is true. The button exists only when the detail says canManage. The
 * rupiah line needs a point value of at least 1, and the kasbon line a balance above zero.
 */
function PointsCard({ d, s }: { d: CustomerDetail; s: _OwnerCustomerDetailPageState }) {
  const c = d.customer;
  const muted = cssColor(OwnerTones.muted);
  // Visits and spending are always listed; phone and segment join only when filled, so the
  // separator never stands beside an empty part.
  const line: string[] = [];
  if (c.phone !== null && c.phone !== "") line.push(c.phone);
  line.push(`${c.visits}× datang`, `belanja ${plainRupiah(c.totalSpent)}`);
  if (c.segmentLabel !== "") line.push(c.segmentLabel);
  return (
    <AppCard>
      <div style={{ display: "flex", flexDirection: "column", gap: 6 }}>
        <div style={{ fontSize: sp(12), color: muted }}>Poin</div>
        <div
          data-testid="customer-points"
          style={{ fontSize: sp(30), fontWeight: 800, color: cssColor(OwnerTones.ink), lineHeight: 1.1 }}
        >
          {`${groupThousands(c.points)} poin`}
        </div>
        {d.pointValue >= 1 && (
          <div
            data-testid="customer-points-rupiah"
            style={{ fontSize: sp(13), color: cssColor(OwnerTones.brand) }}
          >
            {`≈ ${plainRupiah(d.pointsRupiah)} (1 poin = ${plainRupiah(d.pointValue)})`}
          </div>
        )}
        {!d.loyaltyEnabled && (
          <div style={{ fontSize: sp(12), color: cssColor(OwnerTones.warningInk) }}>
            Poin sedang dimatikan di Pengaturan web.
          </div>
        )}
        <div data-testid="customer-line" style={{ fontSize: sp(12.5), color: muted }}>
          {line.join(" · ")}
        </div>
        {d.kasbonBalance > 0 && (
          <div style={{ fontSize: sp(13), fontWeight: 800, color: cssColor(OwnerTones.warningInk) }}>
            {`Kasbon belum lunas ${plainRupiah(d.kasbonBalance)}`}
          </div>
        )}
        {d.canManage && (
          <button
            type="button"
            data-testid="points-adjust"
            disabled={s.adjusting}
            onClick={() => void s._adjust()}
            style={{
              alignSelf: "flex-start",
              marginTop: 6,
              display: "inline-flex",
              alignItems: "center",
              gap: 6,
              padding: "8px 14px",
              borderRadius: 10,
              border: `1px solid ${cssColor(OwnerTones.brand)}`,
              background: "transparent",
              color: cssColor(OwnerTones.brand),
              font: "inherit",
              fontSize: sp(13),
              fontWeight: 700,
              cursor: s.adjusting ? "default" : "pointer",
              opacity: s.adjusting ? 0.5 : 1,
            }}
          >
            <IconPencil size={16} color={cssColor(OwnerTones.brand)} />
            Koreksi poin
          </button>
        )}
      </div>
    </AppCard>
  );
}

/**
 * Shared row for point history and orders. An empty sub and an undefined below leave out their
 * lines entirely.
 */
function EntryCard({
  title,
  sub,
  right,
  below,
  testId,
}: {
  title: string;
  sub: string;
  right: { text: string; color: number };
  below?: string;
  testId: string;
}) {
  return (
    <AppCard>
      <div data-testid={testId} style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <div style={{ fontSize: sp(13.5), fontWeight: 700, color: cssColor(OwnerTones.ink) }}>{title}</div>
          {sub !== "" && (
            <div style={{ marginTop: 2, fontSize: sp(12), color: cssColor(OwnerTones.muted) }}>{sub}</div>
          )}
        </div>
        <div style={{ flex: "none", textAlign: "right" }}>
          <div data-part="amount" style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(right.color) }}>
            {right.text}
          </div>
          {below !== undefined && (
            <div style={{ marginTop: 2, fontSize: sp(11.5), color: cssColor(OwnerTones.muted) }}>{below}</div>
          )}
        </div>
      </div>
    </AppCard>
  );
}

function logCard(e: PointLog, i: number) {
  // An empty note is turned into null so the filter removes it together with a missing time. If
  // both are absent the result is "" and the card drops the line.
  const sub = [e.note !== null && e.note !== "" ? e.note : null, e.at].filter((t) => t !== null).join(" · ");
  return (
    <EntryCard
      key={i}
      testId="point-log"
      title={e.typeLabel}
      sub={sub}
      right={{ text: signedPoints(e.points), color: e.points < 0 ? OwnerTones.danger : OwnerTones.success }}
    />
  );
}

function orderCard(o: CustomerOrder, i: number) {
  return (
    <EntryCard
      key={i}
      testId="customer-order"
      title={o.number}
      sub={[o.restaurant, o.at].filter((t) => t !== null).join(" · ")}
      right={{ text: plainRupiah(o.total), color: OwnerTones.ink }}
      below={statusLabel(o.status)}
    />
  );
}

/**
 * The empty boxes stand in for each list separately, so a customer with orders but no point
 * history still shows the orders.
 */
function Loaded({ d, s }: { d: CustomerDetail; s: _OwnerCustomerDetailPageState }) {
  const { width } = useMedia();
  // Each spacer is gap - 4 high and has the column's 10px gap on both sides: a gap of 16 gives 12
  // + 20 = 32px between sections.
  const gap = OwnerLayout.gap(width);
  return (
    <div
      style={{
        maxWidth: 900,
        margin: "0 auto",
        padding: `${gap}px ${OwnerLayout.hPad(width)}px 28px`,
        display: "flex",
        flexDirection: "column",
        gap: 10,
      }}
    >
      <PointsCard d={d} s={s} />
      <div style={{ height: gap - 4 }} />
      <OwnerSectionTitle text="Riwayat poin" />
      {d.pointLog.length === 0 ? (
        <OwnerEmptyBox icon={IconStars} message="Belum ada riwayat poin." />
      ) : (
        d.pointLog.map(logCard)
      )}
      <div style={{ height: gap - 4 }} />
      <OwnerSectionTitle text="Pesanan terakhir" />
      {d.orders.length === 0 ? (
        <OwnerEmptyBox icon={IconReceiptLong} message="Belum ada pesanan." />
      ) : (
        d.orders.map(orderCard)
      )}
    </div>
  );
}

/** A customer's points and history; opened from the customer list with the name it shows. */
export function OwnerCustomerDetailPage(props: DetailProps) {
  useAppBrightness();
  const nav = useNavigator();
  // The navigator is handed to the state because _adjust needs it to open the dialog and, as a
  // class method, cannot call the hook.
  const s = useScreenState(() => new _OwnerCustomerDetailPageState(), { ...props, nav });
  let body: ReactNode;
  // Detail is tested first, then error; with both null a load is still running. _load clears both,
  // so old data or an old error never hides a reload.
  if (s.detail !== null) body = <Loaded d={s.detail} s={s} />;
  else if (s.error !== null) {
    body = (
      <div
        data-testid="customer-error"
        style={{ padding: 32, textAlign: "center", color: cssColor(OwnerTones.muted), fontSize: sp(13) }}
      >
        {s.error}
      </div>
    );
  } else body = <OwnerSpinner />;
  return (
    <div data-testid="owner-customer-detail-page" style={{ height: "100%" }}>
      <OwnerPageScaffold
        title={props.name}
        subtitle="Poin & riwayat"
        icon={IconPersonOne}
        actions={[]}
        body={body}
      />
    </div>
  );
}
