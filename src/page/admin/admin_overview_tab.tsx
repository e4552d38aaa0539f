// "Ringkasan": the system's health, three platform figures and the newest sign-ups, reloaded every
// minute while the console is open (whatever tab is shown).

import { Icon, type IconDef, icons } from "../../kit/icons";
import { agoText, countOf, shortRupiah, textOf, webUrl } from "../../kit/owner/admin_formats";
import {
  AdminCard,
  AdminColors,
  AdminSpinner,
  BusinessTile,
  ellipsis,
  IconBox,
} from "../../kit/owner/admin_widgets";
import { Launchers } from "../../platform/launcher";
import { AdminService } from "../../service/console/admin_service";
import { type Color, cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import type { NavigatorState } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { parseTimestamp } from "../../utils/date_text";
import { LatestLoad } from "../../utils/latest_load";
import { _Retry, adminErrorText, openBusiness } from "./admin_common";

/**
 * The service's JSON with its values left unknown, so code reading a field has to check or convert
 * it first.
 */
type AdminMap = Record<string, unknown>;

export const OVERVIEW_REFRESH_MS = 60_000;

export interface OverviewProps {
  nav: NavigatorState;
  /**
   * Called with the filter the restaurant list should take on, from a tap on a figure that carries
   * one.
   */
  onOpenResto: (filter: string) => void;
}

/**
 * Holds the last overview received and the timer that renews it. The timer, a pull, the retry
 * button and a return from a business all go through _load, which is the one place that writes
 * data and error.
 */
export class _OverviewTabState extends ScreenState<OverviewProps> {
  /**
   * While this and error are both null the first load is still running and the spinner shows. Once
   * set it is never cleared, only replaced.
   */
  data: AdminMap | null = null;
  error: string | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Numbers the loads. Several can overlap, and an older answer arriving late must not replace a
   * newer one.
   */
  private readonly loads = new LatestLoad();

  override initState(): void {
    // Loads at once, since setInterval fires for the first time only after a full period.
    void this._load();
    this.timer = setInterval(() => void this._load(), OVERVIEW_REFRESH_MS);
  }

  override dispose(): void {
    // Without this the interval would go on requesting the overview after the tab is gone. A load
    // already under way is not cancelled; its mounted check drops the result.
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Keeps the figures shown when a later load fails; the error shows only while there are none. */
  _load = async (): Promise<void> => {
    // Taken before the await, so that starting another load in the meantime makes this number
    // outdated.
    const n = this.loads.start();
    try {
      const data = await AdminService.overview();
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => {
        this.data = data;
        this.error = null;
      });
    } catch (e) {
      // The same test as on success: a failure of an outdated load must not put an error over the
      // newer load's outcome.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => (this.error = adminErrorText(e)));
    }
  };

  _open = async (business: AdminMap): Promise<void> => {
    // Reloads only when openBusiness resolves to a truthy result; otherwise the figures stay as
    // they are until the next load.
    if (await openBusiness(this.widget.nav, business)) await this._load();
  };
}

/**
 * Narrows a value to a plain record or gives null. The null check is needed because typeof null is
 * "object", and arrays are turned away for the same reason.
 */
function mapOf(v: unknown): AdminMap | null {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as AdminMap) : null;
}

/** Columns of the figure grid by screen width. */
export function figureColumns(width: number): number {
  // Both limits are exclusive: 560 gives 2 columns, 561 gives 3, and 901 gives 4.
  return width > 900 ? 4 : width > 560 ? 3 : 2;
}

interface Figure {
  label: string;
  value: string;
  hint: string;
  icon: IconDef;
  /**
   * A function rather than a colour, so the palette is read when FigureTile draws.
   */
  tone: () => Color;
  /**
   * Present only on figures that lead to the restaurant list. It decides both whether the tile can
   * be tapped and whether it shows the chevron.
   */
  filter?: string;
}

function figuresOf(kpi: AdminMap): Figure[] {
  // Passes "0" as the fallback, so a figure missing from kpi does not leave its tile blank.
  const count = (k: string) => textOf(kpi[k], "0");
  return [
    {
      label: "Bisnis terdaftar",
      value: count("businesses"),
      hint: `${count("restaurants")} outlet`,
      icon: icons.storefront,
      tone: () => AdminColors.green,
      filter: "all",
    },
    {
      label: "Transaksi hari ini",
      value: shortRupiah(countOf(kpi.gmv_today, 0)),
      hint: `${count("orders_today")} order`,
      icon: icons.payments,
      tone: () => AdminColors.green,
    },
    {
      label: "Daftar 7 hari",
      value: count("signups_7d"),
      hint: `${count("demo_new")} demo baru`,
      icon: icons.personAdd,
      tone: () => AdminColors.blue,
    },
  ];
}

function FigureTile({ f, onOpenResto }: { f: Figure; onOpenResto: (filter: string) => void }) {
  const c = AdminColors;
  // Copied into a constant so that the check against undefined still narrows the type inside the
  // tap callback; TypeScript does not carry the narrowing of f.filter into a closure.
  const filter = f.filter;
  return (
    <AdminCard
      padding={14}
      testId="admin-figure"
      onTap={filter === undefined ? undefined : () => onOpenResto(filter)}
      style={{
        aspectRatio: "1.7",
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-between",
      }}
    >
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <IconBox icon={f.icon} tone={f.tone()} box={30} size={17} radius={9} />
        {filter !== undefined && <Icon icon={icons.chevronRight} size={18} color={cssColor(c.muted)} />}
      </span>
      <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
        <span
          data-part="value"
          style={{ ...ellipsis, fontSize: sp(22), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {f.value}
        </span>
        <span
          data-part="caption"
          style={{ ...ellipsis, fontSize: sp(12), fontWeight: 600, color: cssColor(c.muted) }}
        >
          {`${f.label} · ${f.hint}`}
        </span>
      </span>
    </AdminCard>
  );
}

/** What the backup line says and how it looks. */
export function backupLine(health: AdminMap, now: Date = new Date()): { text: string; ok: boolean } {
  // Strictly true: a missing field, 1 or the text "true" all count as not ok.
  const ok = health.backup_ok === true;
  // Anything but a string is treated as no date and never reaches the parser.
  const at = typeof health.backup_at === "string" ? parseTimestamp(health.backup_at) : null;
  // The text depends on the date and ok on backup_ok, so the icon chosen from ok is independent of
  // this wording.
  if (!at) return { text: "Belum pernah backup", ok };
  // Adds the note that the backup exists only on the server unless the service explicitly reports
  // a copy.
  const where = health.backup_copied === true ? "" : " · hanya di server";
  const age = `${agoText(at, now)}${where}`;
  // With backup_ok false, a copied backup and a date two hours back, age is "2 jam lalu" and the
  // line reads "Backup gagal / terlambat · Backup terakhir berhasil 2 jam lalu". Without the copy,
  // " · hanya di server" follows.
  return { text: ok ? `Backup ${age}` : `Backup gagal / terlambat · Backup terakhir berhasil ${age}`, ok };
}

export function errorLine(health: AdminMap): { text: string; open: boolean } {
  // The fallback of 0 makes a missing count read as no open errors. Truncating keeps fractions out
  // of the sentence, so 3 gives "3 jenis error perlu dicek".
  const n = Math.trunc(countOf(health.errors_open, 0));
  return n !== 0
    ? { text: `${n} jenis error perlu dicek`, open: true }
    : { text: "Tidak ada error terbuka", open: false };
}

function Line({
  icon: glyph,
  tone,
  text,
  testId,
}: {
  icon: IconDef;
  tone: Color;
  text: string;
  testId: string;
}) {
  return (
    <span style={{ display: "flex", alignItems: "flex-start", gap: 8 }}>
      <Icon icon={glyph} size={18} color={cssColor(tone)} />
      <span
        data-testid={testId}
        style={{ fontSize: sp(13), fontWeight: 600, color: cssColor(AdminColors.ink) }}
      >
        {text}
      </span>
    </span>
  );
}

function HealthCard({ health }: { health: AdminMap }) {
  const c = AdminColors;
  // No time is passed, so the age is measured from the moment of drawing and moves on with each
  // redraw.
  const backup = backupLine(health);
  const errors = errorLine(health);
  const open = (): void => {
    // Only a web address goes to the browser; any other scheme the service might send opens nothing.
    const url = webUrl(health.system_url);
    if (url) void Launchers.instance.openUrl(url);
  };
  return (
    <AdminCard padding={14} onTap={open} testId="admin-health">
      <span style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <span style={{ fontSize: sp(14), fontWeight: 800, color: cssColor(c.ink) }}>Kesehatan sistem</span>
        <Icon icon={icons.openInNew} size={16} color={cssColor(c.muted)} />
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 6, marginTop: 10 }}>
        <Line
          icon={backup.ok ? icons.cloudDone : icons.cloudOff}
          tone={backup.ok ? c.success : c.red}
          text={backup.text}
          testId="admin-health-backup"
        />
        <Line
          icon={errors.open ? icons.report : icons.checkCircle}
          tone={errors.open ? c.amber : c.success}
          text={errors.text}
          testId="admin-health-errors"
        />
      </span>
    </AdminCard>
  );
}

/**
 * Unpacks the answer section by section, so one malformed part does not take down the rest:
 * without health the card is left out, without kpi the figures use their fallbacks, and a recent
 * that is no array gives an empty list.
 */
function Loaded({ s, data }: { s: _OverviewTabState; data: AdminMap }) {
  const { width } = useMedia();
  const health = mapOf(data.health);
  const kpi = mapOf(data.kpi) ?? {};
  // An entry that is not a record becomes an empty one instead of being dropped, so the list keeps
  // its length and order.
  const recent = Array.isArray(data.recent) ? data.recent.map((b) => mapOf(b) ?? {}) : [];
  const columns = figureColumns(width);
  // The pull uses the same _load as the timer. Its promise settles when the request is done, and a
  // failed request is handled inside it.
  return (
    <PullToRefresh onRefresh={s._load} style={{ height: "100%" }} color={cssColor(AdminColors.green)}>
      <div style={{ padding: "16px 16px 32px", maxWidth: 1100, margin: "0 auto", boxSizing: "border-box" }}>
        {health && (
          <div style={{ marginBottom: 12 }}>
            <HealthCard health={health} />
          </div>
        )}
        <div
          data-testid="admin-figures"
          data-columns={columns}
          style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }}
        >
          {figuresOf(kpi).map((f) => (
            <FigureTile key={f.label} f={f} onOpenResto={s.widget.onOpenResto} />
          ))}
        </div>
        <h3
          style={{
            margin: "20px 0 10px",
            fontSize: sp(16),
            fontWeight: 800,
            color: cssColor(AdminColors.ink),
          }}
        >
          Pendaftar terbaru
        </h3>
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          {recent.map((b, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, ids may be missing
            <BusinessTile key={`${String(b.id)}-${i}`} business={b} onTap={() => void s._open(b)} />
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

function OverviewTab(props: OverviewProps) {
  const s = useScreenState(() => new _OverviewTabState(), props);
  // Data is tested before error, which is what keeps the figures on screen when a later load
  // fails. Swapping the two checks would replace them with the retry view.
  if (s.data) return <Loaded s={s} data={s.data} />;
  if (s.error !== null) return <_Retry message={s.error} onRetry={() => void s._load()} />;
  return <AdminSpinner />;
}

/**
 * The name other modules import; admin_home_page.tsx also passes it on, together with _HealthCard.
 */
export const _OverviewTab = OverviewTab;

export const _HealthCard = HealthCard;
