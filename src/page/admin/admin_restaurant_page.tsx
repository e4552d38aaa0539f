// One registered business for the operator: frozen or not, the account actions, its owner, its last 30
// days and its outlets. Whether an action changed the business goes back to whoever opened the page.

import { Icon, type IconDef, icons } from "../../kit/icons";
import { countOf, fmtDate, plainEmail, shortRupiah, textOf } from "../../kit/owner/admin_formats";
import {
  AdminCard,
  AdminColors,
  AdminSpinner,
  AdminStyles,
  confirmAdmin,
  EmptyNote,
  FrozenPill,
  IconBox,
  showAdminSnack,
} from "../../kit/owner/admin_widgets";
import { Launchers } from "../../platform/launcher";
import { AdminService } from "../../service/console/admin_service";
import { type Color, cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { type NavigatorState, useNavigator } from "../../toolkit/navigator";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { LatestLoad } from "../../utils/latest_load";
import { adminErrorText } from "./admin_common_load";

type AdminMap = Record<string, unknown>;

/** Filled in by the page for its opener: true once an action changed the business. */
export interface RestaurantOutcome {
  /**
   * Only ever set to true here, never back to false, so the opener must pass a fresh object or
   * reset the flag itself before each opening.
   */
  changed: boolean;
}

export interface AdminRestaurantProps {
  /**
   * Every service call of the page is made with this id; the name beside it only fills the title
   * until the detail has arrived.
   */
  id: number;
  name: string | null;
  nav: NavigatorState;
  /**
   * Written in place rather than replaced, so the opener has to keep its own reference to this
   * object to read the result.
   */
  outcome?: RestaurantOutcome;
}

/**
 * Reads an unknown answer without throwing: null, a list or a plain value becomes an empty map, so
 * `mapOf(null).email` is just undefined. Lists need their own test because `typeof []` is also
 * "object".
 */
function mapOf(v: unknown): AdminMap {
  return typeof v === "object" && v !== null && !Array.isArray(v) ? (v as AdminMap) : {};
}

/**
 * Holds what the page shows and runs its actions. `_toggle` and `_reset` ask for confirmation and
 * hand the request to `_run`, which blocks other actions, reports the outcome and calls `_load`
 * again. The render functions below only read this object, so a new action should go through
 * `_run` to keep the busy flag and the changed flag right.
 */
export class _AdminRestaurantPageState extends ScreenState<AdminRestaurantProps> {
  /**
   * Null until the first load succeeds. A later failed load leaves the previous value in place,
   * which `_run` relies on when it compares states.
   */
  detail: AdminMap | null = null;
  error: string | null = null;
  /**
   * True from the start of an action until its reload has ended, not just until the service has
   * answered.
   */
  busy = false;
  /**
   * Kept besides the optional outcome object because `close` hands this value back as the result
   * of the pop.
   */
  changed = false;
  private readonly loads = new LatestLoad();

  /**
   * The `business` part of the detail, or an empty map before the first load, so the getters below
   * need no null checks.
   */
  get b(): AdminMap {
    return mapOf(this.detail?.business);
  }

  /** A missing flag counts as active. */
  get frozen(): boolean {
    return this.b.is_active === false;
  }

  /**
   * Before the detail arrives the opener's name is used, or "Detail" without one; afterwards the
   * loaded name wins, even if it differs.
   */
  get title(): string {
    return this.detail ? textOf(this.b.name) : (this.widget.name ?? "Detail");
  }

  override initState(): void {
    void this._load();
  }

  /**
   * One-way: once an action has gone through, a later failed one must not take the mark back.
   */
  private markChanged(): void {
    this.changed = true;
    if (this.widget.outcome) this.widget.outcome.changed = true;
  }

  /** Never clears the detail shown; only the newest of overlapping loads is applied. */
  _load = async (): Promise<void> => {
    // The number has to be taken before the await, since it marks the order in which loads were
    // started, not the order in which they are answered.
    const n = this.loads.start();
    try {
      const detail = await AdminService.restaurant(this.widget.id);
      // Both tests belong after the await: the page may have been closed or a newer load started
      // in the meantime, and then this answer is dropped.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => {
        this.detail = detail;
        // A success also ends an earlier error, which would otherwise keep covering the detail in
        // the page body.
        this.error = null;
      });
    } catch (e) {
      // The failure of an outdated load is dropped just like its answer, so it cannot put an error
      // over newer data.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => (this.error = adminErrorText(e)));
    }
  };

  /**
   * Runs one account action. A refused freeze or activation may still have reached the service, so
   * the detail is read again before anything else runs, and a business that now shows the other state
   * counts as changed.
   */
  _run = async (action: () => Promise<string>, toggles = false): Promise<void> => {
    // Checked again although the callers did so before their dialog: another action may have
    // started while the confirmation was open.
    if (this.busy) return;
    // Has to be read before the action, because the reload replaces the detail that `frozen` is
    // derived from.
    const wasActive = !this.frozen;
    this.setState(() => (this.busy = true));
    try {
      const message = await action();
      // Comes before the mounted check on purpose: the outcome object is updated even if the page
      // was closed while the action ran.
      this.markChanged();
      if (this.mounted) showAdminSnack(message);
      // `_load` catches its own errors, so a failed reload after a successful action does not end
      // up in the catch below and is not reported as a failed action.
      await this._load();
    } catch (e) {
      if (this.mounted) showAdminSnack(adminErrorText(e), true);
      // Only the freeze switch can be checked this way, since it shows in `is_active`; a password
      // reset leaves nothing in the fields read here to compare.
      if (toggles && this.mounted) {
        await this._load();
        // Compares active now with active before. Example: a freeze is started with `wasActive`
        // true and the request fails; if the reread detail has `is_active` false, `!this.frozen`
        // is false, differs from true, and the business is marked changed. If the reread fails
        // too, the old detail stays, both sides are equal and nothing is marked.
        if (this.detail && !this.frozen !== wasActive) this.markChanged();
      }
    } finally {
      // Runs after success and failure alike and after the reload, so the action cards do not stay
      // blocked once an action has ended.
      if (this.mounted) this.setState(() => (this.busy = false));
    }
  };

  /**
   * One method for both directions: the state on screen picks the wording of the dialog, while the
   * request itself carries only the id and no wanted state.
   */
  _toggle = async (): Promise<void> => {
    // Keeps a dialog from opening while an action is running, as its confirmation would be ignored
    // by `_run` anyway.
    if (this.busy) return;
    const name = textOf(this.b.name);
    const ok = this.frozen
      ? await confirmAdmin(
          this.widget.nav,
          `Semua cabang ${name} bisa dipakai lagi.`,
          "Aktifkan",
          "Aktifkan lagi?",
        )
      : await confirmAdmin(
          this.widget.nav,
          `Semua cabang ${name} tidak bisa dipakai (login & pesanan QR) sampai diaktifkan lagi.`,
          "Bekukan",
          "Bekukan resto?",
          true,
        );
    // The true tells `_run` that a failure has to be followed by a reread and a comparison of
    // states.
    if (ok) await this._run(() => AdminService.toggle(this.widget.id), true);
  };

  _reset = async (): Promise<void> => {
    if (this.busy) return;
    const email = mapOf(this.b.owner).email;
    // Affects only the wording of the dialog. The request below is made by business id, so a
    // missing address does not stop it here.
    const to = typeof email === "string" && email !== "" ? email : "email owner";
    const ok = await confirmAdmin(
      this.widget.nav,
      `Link reset dikirim ke ${to}.`,
      "Kirim",
      "Kirim link reset password?",
    );
    // Without the second argument a failure shows the error and ends there, with no reload.
    if (ok) await this._run(() => AdminService.resetOwnerPassword(this.widget.id));
  };

  _mail = (email: string): void => {
    if (this.busy) return;
    // The name is free text, so it is encoded as a single value: "Kopi & Teh" becomes
    // "Kopi%20%26%20Teh", and its ampersand cannot start another field of the link.
    const subject = encodeURIComponent(`Tavoro - ${textOf(this.b.name)}`);
    // `encodeURI` leaves characters such as "?", "&" and "," as they are, so the method depends on
    // its caller passing one plain address, as `actionsOf` does.
    void Launchers.instance.openUrl(`mailto:${encodeURI(email)}?subject=${subject}`);
  };

  /**
   * Does nothing when there is no page to go back to. The popped value tells the opener whether to
   * refresh; the outcome object holds the same flag for an opener that does not read the result.
   */
  close = (): void => {
    const nav = this.widget.nav;
    if (nav.canPop()) nav.pop(this.changed);
  };
}

function Heading({ text }: { text: string }) {
  return (
    <h3 style={{ margin: "18px 0 8px", fontSize: sp(15), fontWeight: 800, color: cssColor(AdminColors.ink) }}>
      {text}
    </h3>
  );
}

interface Action {
  /**
   * Serves as React key and as the end of the card's test id, so it must be unique within the
   * list.
   */
  key: string;
  label: string;
  icon: IconDef;
  tone: Color;
  run: () => void;
}

/**
 * Built anew on each render from the current detail, so the freeze card turns into the activate
 * card as soon as a reload shows the new state. The result has two cards, or three with a usable
 * owner address.
 */
function actionsOf(s: _AdminRestaurantPageState): Action[] {
  const c = AdminColors;
  const owner = s.b.owner;
  const rawEmail = typeof owner === "object" && owner !== null ? (owner as AdminMap).email : null;
  // Only one plain address becomes a mail link: "a@b?cc=…" or "a@b,c@d" would add recipients.
  const email = plainEmail(rawEmail);
  // Exactly one of the two account cards is present, and both lead to `_toggle`, which looks at
  // the state again when tapped.
  const list: Action[] = [
    s.frozen
      ? {
          key: "activate",
          label: "Aktifkan resto",
          icon: icons.lockOpen,
          tone: c.success,
          run: () => void s._toggle(),
        }
      : {
          key: "freeze",
          label: "Bekukan resto",
          icon: icons.lock,
          tone: c.amber,
          run: () => void s._toggle(),
        },
    {
      key: "reset",
      label: "Kirim reset password",
      icon: icons.key,
      tone: c.green,
      run: () => void s._reset(),
    },
  ];
  // Without a plain address the card is left out altogether instead of being shown disabled.
  if (email !== null) {
    list.push({
      key: "mail",
      label: "Email owner",
      icon: icons.mail,
      tone: c.mutedStrong,
      run: () => s._mail(email),
    });
  }
  return list;
}

function ActionGrid({ s }: { s: _AdminRestaurantPageState }) {
  const { width } = useMedia();
  // Four columns start above 700; a width of exactly 700 still gets two.
  const columns = width > 700 ? 4 : 2;
  return (
    <div
      data-testid="admin-actions"
      aria-busy={s.busy}
      style={{ display: "grid", gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`, gap: 10 }}
    >
      {actionsOf(s).map((a) => (
        <AdminCard
          key={a.key}
          padding="10px 12px"
          testId={`admin-action-${a.key}`}
          label={a.label}
          onTap={() => {
            // Looks at the live state object at the time of the tap, so it holds even if the card
            // was drawn before the action began.
            if (!s.busy) a.run();
          }}
          style={{ aspectRatio: "2.3", display: "flex", alignItems: "center" }}
        >
          <span style={{ display: "flex", alignItems: "center", gap: 10 }}>
            <IconBox icon={a.icon} tone={a.tone} box={36} size={20} radius={10} />
            <span
              style={{
                fontSize: sp(13),
                fontWeight: 800,
                lineHeight: 1.2,
                color: cssColor(AdminColors.ink),
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
                overflow: "hidden",
              }}
            >
              {a.label}
            </span>
          </span>
        </AdminCard>
      ))}
    </div>
  );
}

/**
 * The value may shrink and break at any character, so a long e-mail address wraps instead of
 * pushing the row wider. The label is also part of the test id.
 */
function Kv({ label, value }: { label: string; value: string }) {
  return (
    <div style={{ display: "flex", padding: "4px 0", gap: 8 }}>
      <span style={{ flex: "none", width: 70, color: cssColor(AdminColors.muted), fontWeight: 600 }}>
        {label}
      </span>
      <span
        data-testid={`admin-owner-${label}`}
        style={{
          flex: "1 1 0",
          minWidth: 0,
          color: cssColor(AdminColors.ink),
          fontWeight: 700,
          userSelect: "text",
          overflowWrap: "anywhere",
        }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * A zero flex basis gives the cards of a row equal widths whatever the length of their values.
 */
function Stat({ label, value }: { label: string; value: string }) {
  return (
    <AdminCard padding={12} testId={`admin-stat-${label}`} style={{ flex: "1 1 0", minWidth: 0 }}>
      <div style={{ fontSize: sp(12), fontWeight: 600, color: cssColor(AdminColors.muted) }}>{label}</div>
      <div
        data-part="value"
        style={{ marginTop: 4, fontSize: sp(18), fontWeight: 800, color: cssColor(AdminColors.ink) }}
      >
        {value}
      </div>
    </AdminCard>
  );
}

function Branches({ branches }: { branches: AdminMap[] }) {
  const c = AdminColors;
  return (
    <AdminCard padding="6px 14px" testId="admin-branches">
      {branches.map((br, i) => {
        // Only a literal true marks the main outlet; a missing flag makes it an ordinary one.
        const main = br.is_main === true;
        const glyph = main ? icons.shop : icons.storefront;
        // Carries its own separator, so an outlet without a code shows just "Cabang", and one with
        // the code "B2" shows "Cabang · B2".
        const code = typeof br.code === "string" && br.code !== "" ? ` · ${br.code}` : "";
        return (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order of outlets
            key={i}
            data-testid="admin-branch"
            style={{ display: "flex", alignItems: "center", gap: 12, padding: "8px 0" }}
          >
            <Icon icon={glyph} size={22} color={cssColor(c.green)} />
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              <div style={{ fontWeight: 700, color: cssColor(c.ink) }}>{textOf(br.name)}</div>
              <div
                style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}
              >{`${main ? "Utama" : "Cabang"}${code}`}</div>
            </div>
            {br.is_active !== true && <FrozenPill />}
          </div>
        );
      })}
    </AdminCard>
  );
}

function Detail({ s }: { s: _AdminRestaurantPageState }) {
  const c = AdminColors;
  const b = s.b;
  const owner = mapOf(b.owner);
  const stats = mapOf(s.detail?.stats);
  // Anything but a list counts as no outlets, and an entry that is not an object becomes an empty
  // map, so one odd entry does not break the page.
  const branches = Array.isArray(s.detail?.branches) ? (s.detail.branches as unknown[]).map(mapOf) : [];
  // Names the field of the 30-day and total figures to show, with "0" as the fallback text.
  const count = (k: string) => textOf(stats[k], "0");
  return (
    <div style={{ padding: "4px 16px 32px", maxWidth: 900, margin: "0 auto", boxSizing: "border-box" }}>
      {s.frozen && (
        <div
          data-testid="admin-frozen-banner"
          style={{
            padding: 18,
            marginBottom: 14,
            borderRadius: 22,
            background: `linear-gradient(135deg, ${cssColor(0xffb91c1c)}, ${cssColor(0xffef4444)})`,
            color: "#FFFFFF",
          }}
        >
          <span
            style={{
              display: "inline-block",
              padding: "4px 10px",
              borderRadius: 999,
              background: "rgba(255,255,255,0.2)",
              fontSize: sp(12),
              fontWeight: 800,
            }}
          >
            Dibekukan
          </span>
        </div>
      )}
      <h3 style={{ margin: "0 0 8px", fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}>
        Aksi cepat
      </h3>
      <ActionGrid s={s} />
      <Heading text="Owner" />
      <AdminCard padding={16}>
        <Kv label="Nama" value={textOf(owner.name)} />
        <Kv label="Email" value={textOf(owner.email)} />
        <Kv label="Daftar" value={fmtDate(typeof b.created_at === "string" ? b.created_at : null)} />
        <Kv label="Cabang" value={textOf(b.branches)} />
      </AdminCard>
      <Heading text="30 hari terakhir" />
      <div style={{ display: "flex", gap: 10 }}>
        <Stat label="Pesanan lunas" value={count("orders_30d")} />
        <Stat label="Omzet" value={shortRupiah(countOf(stats.revenue_30d, 0))} />
      </div>
      <div style={{ display: "flex", gap: 10, marginTop: 10 }}>
        <Stat label="Karyawan" value={count("employees")} />
        <Stat label="Menu" value={count("menus")} />
        <Stat label="Meja" value={count("tables")} />
      </div>
      <div
        data-testid="admin-last-order"
        style={{ marginTop: 6, fontSize: sp(12.5), fontWeight: 600, color: cssColor(c.muted) }}
      >
        {`Pesanan terakhir: ${fmtDate(typeof stats.last_order === "string" ? stats.last_order : null, true)}`}
      </div>
      <Heading text="Cabang" />
      <Branches branches={branches} />
    </div>
  );
}

export function AdminRestaurantPage(props: {
  id: number;
  name?: string | null;
  outcome?: RestaurantOutcome;
}) {
  const nav = useNavigator();
  // The object passed here is what the state class reads as `this.widget`; an omitted name becomes
  // null so that the title has a single empty case to handle.
  const s = useScreenState<_AdminRestaurantPageState, AdminRestaurantProps>(
    () => new _AdminRestaurantPageState(),
    {
      id: props.id,
      name: props.name ?? null,
      nav,
      outcome: props.outcome,
    },
  );
  const c = AdminColors;
  const iconButton = {
    width: 44,
    height: 44,
    border: "none",
    borderRadius: 22,
    background: "transparent",
    cursor: "pointer",
  };
  // The body has three cases in a fixed order: an error covers everything, even a loaded detail,
  // then comes the spinner, then the detail. Pull-to-refresh exists only in the last case, so the
  // reload button sits in the header, where it can be reached from all three.
  return (
    <main
      data-testid="admin-restaurant-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(c.page) }}
    >
      <AdminStyles />
      <header
        style={{
          flex: "none",
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: "calc(6px + env(safe-area-inset-top, 0px)) 8px 6px",
        }}
      >
        <button type="button" title="Kembali" aria-label="Kembali" onClick={s.close} style={iconButton}>
          <span style={{ display: "flex", justifyContent: "center" }}>
            <Icon icon={icons.back} size={22} color={cssColor(c.ink)} />
          </span>
        </button>
        <h1
          data-testid="admin-restaurant-title"
          style={{
            flex: "1 1 auto",
            minWidth: 0,
            margin: 0,
            fontSize: sp(18),
            fontWeight: 800,
            color: cssColor(c.ink),
          }}
        >
          {s.title}
        </h1>
        <button
          type="button"
          title="Muat ulang"
          aria-label="Muat ulang"
          onClick={() => void s._load()}
          style={iconButton}
        >
          <span style={{ display: "flex", justifyContent: "center" }}>
            <Icon icon={icons.refresh} size={22} color={cssColor(c.ink)} />
          </span>
        </button>
      </header>
      <div
        style={{
          position: "relative",
          flex: "1 1 0",
          minHeight: 0,
          display: "flex",
          flexDirection: "column",
        }}
      >
        {s.error !== null ? (
          <EmptyNote text={s.error} icon={icons.wifiOff} />
        ) : !s.detail ? (
          <AdminSpinner />
        ) : (
          <>
            {s.busy && (
              <div
                role="progressbar"
                aria-label="Memproses"
                style={{
                  position: "absolute",
                  top: 0,
                  left: 0,
                  right: 0,
                  height: 3,
                  overflow: "hidden",
                  zIndex: 1,
                }}
              >
                <style href="admin-bar" precedence="default">
                  {"@keyframes admin-bar{from{transform:translateX(-100%)}to{transform:translateX(250%)}}"}
                </style>
                <div
                  style={{
                    width: "40%",
                    height: "100%",
                    background: cssColor(c.green),
                    animation: "admin-bar 1.2s linear infinite",
                  }}
                />
              </div>
            )}
            <PullToRefresh
              onRefresh={s._load}
              style={{ flex: "1 1 0", minHeight: 0 }}
              color={cssColor(c.green)}
            >
              <Detail s={s} />
            </PullToRefresh>
          </>
        )}
      </div>
    </main>
  );
}
