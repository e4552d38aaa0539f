// One customer for the owner: points with their rupiah value, the open kasbon, the point history and
// the recent orders, and the owner's manual correction of the points.

import type { ReactNode } from "react";
import { showAppModal } from "../../../kit/cashier_nav";
import { Icon, icons } from "../../../kit/icons";
import { OwnerEmptyBox, OwnerLayout, OwnerPageScaffold, OwnerSectionTitle } from "../../../kit/owner";
import { showAdminSnack } from "../../../kit/owner/admin_widgets";
import { OwnerTones } from "../../../kit/owner/owner_tones";
import { errorText } from "../../../service/api/app_error";
import { type CustomerDetail, OwnerCustomerService } from "../../../service/owner/owner_customer_service";
import { AppCard } from "../../../theme/app_card";
import { cssColor } from "../../../theme/app_colors";
import { useMedia } from "../../../toolkit/media";
import { type NavigatorState, useNavigator } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { LatestLoad } from "../../../utils/latest_load";
import { groupThousands } from "../../../utils/rupiah";
import { OwnerSpinner, plainRupiah } from "../people";
import { type CorrectionAnswer, CorrectionDialog, logCard, orderCard } from "./customer_cards";

export { signedPoints, statusLabel } from "./customer_cards";

/** Filled in by the detail page for the list that opened it: whether a correction succeeded. */
export interface DetailOutcome {
  changed: boolean;
}

/**
 * The message for any amount that readPoints turns down, including an empty field.
 */
export const POINTS_REFUSED = "Isi jumlah poin selain 0.";

/** A whole number with an optional sign that JavaScript holds exactly and that is not 0; else null. */
export function readPoints(text: string): number | null {
  // Surrounding spaces are tolerated, so " +10 " gives 10 and "-5" gives -5. The pattern refuses
  // "", "1.5", "1e3" and "1 000", some of which Number alone would accept.
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  // Beyond the safe range Number rounds silently: 9007199254740993 becomes 9007199254740992, so
  // such input is refused rather than altered. "-0" is refused as well, because it compares equal
  // to 0.
  return Number.isSafeInteger(n) && n !== 0 ? n : null;
}

interface DetailProps {
  id: number;
  name: string;
  outcome?: DetailOutcome;
}

/**
 * Loads the customer and runs the correction. A successful correction does not patch the shown
 * points; it loads the whole detail again, so balance, rupiah value and history come from one
 * answer. Detail and error are never both set: _load clears them together and each answer fills
 * one.
 */
export class _OwnerCustomerDetailPageState extends ScreenState<DetailProps & { nav: NavigatorState }> {
  /**
   * The request started last. _adjust needs it to learn when the reload after a correction has
   * ended.
   */
  _future: Promise<CustomerDetail> | null = null;
  detail: CustomerDetail | null = null;
  error: string | null = null;
  changed = false;
  /** From "Simpan" until the new detail has loaded: a second correction cannot start meanwhile. */
  adjusting = false;

  override initState(): void {
    this._load();
  }

  /**
   * Hands out a ticket per load, so an answer can be recognised as belonging to an older request
   * and ignored.
   */
  private readonly loads = new LatestLoad();

  /**
   * Clearing the detail as well as the error sends the page back to the spinner, so old points are
   * not shown while new ones are on the way. The ticket is taken before the request starts, and
   * both handlers check it along with mounted before touching the state.
   */
  _load = (): void => {
    const ticket = this.loads.start();
    const future = OwnerCustomerService.detail(this.widget.id);
    this.setState(() => {
      this._future = future;
      this.detail = null;
      this.error = null;
    });
    future.then(
      (d) => {
        if (this.mounted && this.loads.isCurrent(ticket)) this.setState(() => (this.detail = d));
      },
      (e) => {
        if (this.mounted && this.loads.isCurrent(ticket)) this.setState(() => (this.error = errorText(e)));
      },
    );
  };

  /**
   * Asks for a correction, sends it and reloads. The steps run in this order: dialog, parsing,
   * request, notice, reload. Cancelling or an unreadable amount ends it before the service is
   * called, and a refused request leaves the shown detail as it was.
   */
  _adjust = async (): Promise<void> => {
    if (this.adjusting) return;
    const answer = await showAppModal<CorrectionAnswer>(() => <CorrectionDialog />, this.widget.nav, {
      name: "points-adjust",
    });
    // Undefined means the dialog closed without an answer; the page itself may also have gone
    // while it was open.
    if (answer === undefined || !this.mounted) return;
    const points = readPoints(answer.points);
    if (points === null) {
      showAdminSnack(POINTS_REFUSED, true);
      return;
    }
    // A note of nothing but spaces counts as none and is sent as null.
    const note = answer.note.trim();
    this.setState(() => (this.adjusting = true));
    try {
      await OwnerCustomerService.adjustPoints(this.widget.id, points, note === "" ? null : note);
    } catch (e) {
      if (!this.mounted) return;
      // No reload follows a failure, so the flag has to be released here or the button would stay
      // disabled.
      this.setState(() => (this.adjusting = false));
      showAdminSnack(errorText(e), true);
      return;
    }
    if (!this.mounted) return;
    this.changed = true;
    // The opener holds this same object, so setting the field in place is how the list learns of
    // the change.
    if (this.widget.outcome) this.widget.outcome.changed = true;
    showAdminSnack("Poin diperbarui");
    // Must come before the next two lines: _load takes a new ticket and stores its request in
    // _future during this call. Read earlier, both would belong to the previous load, and the
    // button would be released too soon or not at all.
    this._load();
    const ticket = this.loads.current;
    const future = this._future;
    const done = () => {
      if (this.mounted && this.loads.isCurrent(ticket)) this.setState(() => (this.adjusting = false));
    };
    // Passed for success and failure alike, so a reload that fails still ends the correction;
    // _load's own handler shows the error.
    future?.then(done, done);
  };
}

/**
 * Shows the balance and, for those allowed to manage it, the correction button. The rupiah line
 * needs a point value of at least 1, and the kasbon line a balance above 0. The button follows the
 * state's adjusting flag, which greys it out while a correction is being sent.
 */
function PointsCard({ d, s }: { d: CustomerDetail; s: _OwnerCustomerDetailPageState }) {
  const c = d.customer;
  const muted = cssColor(OwnerTones.muted);
  // Collects only the parts that exist, so the separators fall between real entries. Visits and
  // spending are always there; a missing phone or an empty segment is skipped.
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
            <Icon icon={icons.pencil} size={16} color={cssColor(OwnerTones.brand)} />
            Koreksi poin
          </button>
        )}
      </div>
    </AppCard>
  );
}

function Loaded({ d, s }: { d: CustomerDetail; s: _OwnerCustomerDetailPageState }) {
  const { width } = useMedia();
  // The spacers below use gap - 4 because the column adds its own 10 px on both sides of them: a
  // gap of 16 gives 10 + 12 + 10 = 32 px between sections.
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
        <OwnerEmptyBox icon={icons.stars} message="Belum ada riwayat poin." />
      ) : (
        d.pointLog.map(logCard)
      )}
      <div style={{ height: gap - 4 }} />
      <OwnerSectionTitle text="Pesanan terakhir" />
      {d.orders.length === 0 ? (
        <OwnerEmptyBox icon={icons.receiptLong} message="Belum ada pesanan." />
      ) : (
        d.orders.map(orderCard)
      )}
    </div>
  );
}

/** A customer's points and history; opened from the customer list with the name it shows. */
export function OwnerCustomerDetailPage(props: DetailProps) {
  // Hooks work only in components, so the navigator is fetched here and handed to the state, which
  // needs it to open the dialog.
  const nav = useNavigator();
  const s = useScreenState(() => new _OwnerCustomerDetailPageState(), { ...props, nav });
  // Detail wins over error, and with neither set the spinner shows, both on opening and during the
  // reload after a correction. The title comes from the props, so the name is there before any
  // answer and stays when loading fails.
  let body: ReactNode;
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
        icon={icons.person}
        actions={[]}
        body={body}
      />
    </div>
  );
}
