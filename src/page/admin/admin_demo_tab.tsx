// "Demo": the requests prospects leave with the service, with a WhatsApp chat, a mail and a status to
// move each one along.

import { useState } from "react";
import { Icon, icons } from "../../kit/icons";
import { countOf, plainEmail, textOf } from "../../kit/owner/admin_formats";
import {
  AdminCard,
  AdminColors,
  AdminSpinner,
  EmptyNote,
  showAdminSnack,
  tint,
} from "../../kit/owner/admin_widgets";
import { Launchers } from "../../platform/launcher";
import { AdminService } from "../../service/console/admin_service";
import { type Color, cssColor } from "../../theme/app_colors";
import { PullToRefresh } from "../../toolkit/pull_to_refresh";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { LatestLoad } from "../../utils/latest_load";
import { internationalDigits } from "../../utils/phone_number";
import { _Retry, adminErrorText } from "./admin_common";

type AdminMap = Record<string, unknown>;

/**
 * Functions rather than colours, so each palette entry is read when a card is drawn and not when
 * the module loads.
 */
const TONES: Record<string, () => Color> = {
  baru: () => AdminColors.amber,
  dihubungi: () => AdminColors.blue,
  terjadwal: () => AdminColors.blue,
  selesai: () => AdminColors.success,
};

/**
 * Holds the tab's data and does its service calls. `_load` fills `list` and `statuses` together,
 * `_setStatus` changes one request and then loads again, and `DemoTab` picks its view from `error`
 * and `list`. Changes go through `setState` so that the tab redraws.
 */
export class _DemoTabState extends ScreenState<object> {
  /**
   * Null until a load has succeeded, which shows the spinner; an empty list means loaded with no
   * requests. It survives a later failed load.
   */
  list: AdminMap[] | null = null;
  /** Key and label, in the order the service lists them. */
  statuses: [string, string][] = [];
  /**
   * While set, it hides the list even if an earlier load filled it.
   */
  error: string | null = null;
  /**
   * Numbers the loads so that a slow older answer cannot overwrite a newer one.
   */
  private readonly loads = new LatestLoad();

  /**
   * Started without waiting; `_load` catches a failed request itself and shows it through `error`.
   */
  override initState(): void {
    void this._load();
  }

  /**
   * A status that is not text, or an unlisted one such as "lain", gets the muted tone.
   */
  static _tone(status: unknown): Color {
    return (typeof status === "string" ? TONES[status] : undefined)?.() ?? AdminColors.muted;
  }

  /** The app's one phone rule: digits, a leading "00" dropped, then a leading "0" as 62. */
  static _wa(phone: string): string {
    return internationalDigits(phone);
  }

  /**
   * Arrow property, so it keeps its `this` when handed to `PullToRefresh` as a bare function.
   */
  _load = async (): Promise<void> => {
    // Must be taken before the request goes out: a pull to refresh during a running load makes the
    // earlier number stale.
    const n = this.loads.start();
    // Clearing the error first takes the retry view away at once. The spinner follows if nothing
    // was loaded yet, otherwise the old list stays visible during the refresh.
    this.setState(() => (this.error = null));
    try {
      const answer = await AdminService.demos();
      // Both checks are needed after the wait: the tab may have been closed, or a newer load may
      // have started.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      const labels = answer.statuses;
      // An array is also an object in JavaScript, so it is excluded by name; its indexes would
      // otherwise become status keys. Any other shape leaves the menu empty instead of failing the
      // load.
      const statuses: [string, string][] =
        typeof labels === "object" && labels !== null && !Array.isArray(labels)
          ? Object.entries(labels as AdminMap).map(([k, v]) => [k, textOf(v, "")])
          : [];
      // Set in one step, so cards are not drawn with new requests and old status labels.
      this.setState(() => {
        this.list = AdminService._list(answer.data);
        this.statuses = statuses;
      });
    } catch (e) {
      // A stale failure is dropped too, or it would cover the list that a newer load brought.
      if (!this.mounted || !this.loads.isCurrent(n)) return;
      this.setState(() => (this.error = adminErrorText(e)));
    }
  };

  /**
   * Nothing is changed locally before the service answers. The card shows its new status after the
   * reload, so what is displayed comes from the service.
   */
  _setStatus = async (demo: AdminMap, key: string): Promise<void> => {
    try {
      // Resolves to the text shown to the user. A rejection skips the reload and leaves the list
      // as it was.
      const message = await AdminService.updateDemo(Math.trunc(countOf(demo.id, 0)), key);
      // The update has already gone through here; a closed tab only loses the message and the
      // reload.
      if (!this.mounted) return;
      showAdminSnack(message);
      // A failure in this reload does not reach the catch below: `_load` turns it into the retry
      // view, although the status change itself succeeded.
      await this._load();
    } catch (e) {
      if (this.mounted) showAdminSnack(adminErrorText(e), true);
    }
  };

  /**
   * With statuses [["baru", "Baru"]], "baru" gives "Baru", the unknown "lain" is shown as it is,
   * and a value that is not text gives "-".
   */
  labelOf(status: unknown): string {
    if (typeof status !== "string") return "-";
    return this.statuses.find(([k]) => k === status)?.[1] ?? status;
  }
}

/**
 * Type guard that lets the card print optional fields directly. A text of blanks still counts as
 * non-empty.
 */
function nonEmpty(v: unknown): v is string {
  return typeof v === "string" && v !== "";
}

/**
 * Base look of the card's buttons. It sets no border or text colour, so each button that spreads
 * it must add both; without its own border a button would show the browser's default one.
 */
const outlined = {
  display: "flex",
  alignItems: "center",
  gap: 6,
  padding: "7px 14px",
  borderRadius: 999,
  background: "transparent",
  font: "inherit",
  fontSize: sp(13),
  fontWeight: 700,
  cursor: "pointer",
} as const;

/**
 * A button with a drop-down of the statuses from the last load. While open, an invisible
 * full-screen button lies under the menu (layer 20 against 21), so a click elsewhere closes it
 * without reaching the cards.
 */
function StatusMenu({ s, demo }: { s: _DemoTabState; demo: AdminMap }) {
  // Kept per card, so opening one menu does not affect the others.
  const [open, setOpen] = useState(false);
  const c = AdminColors;
  return (
    <span style={{ position: "relative" }}>
      <button
        type="button"
        title="Ubah status"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
        style={{ ...outlined, border: "none", padding: "7px 6px", color: cssColor(c.green) }}
      >
        Ubah status
        <Icon icon={icons.dropDown} size={18} color={cssColor(c.green)} />
      </button>
      {open && (
        <>
          <button
            type="button"
            aria-label="Tutup"
            tabIndex={-1}
            onClick={() => setOpen(false)}
            style={{ position: "fixed", inset: 0, zIndex: 20, background: "transparent", border: "none" }}
          />
          <div
            role="menu"
            style={{
              position: "absolute",
              left: 0,
              top: "100%",
              zIndex: 21,
              minWidth: 180,
              padding: "6px 0",
              borderRadius: 12,
              background: cssColor(c.card),
              border: `1px solid ${cssColor(c.cardBorder)}`,
              boxShadow: "0 8px 24px rgba(0,0,0,0.18)",
            }}
          >
            {s.statuses.map(([key, label]) => (
              <button
                key={key}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Closed before the request starts, so the same menu entry cannot be pressed
                  // twice while the service is working.
                  setOpen(false);
                  // Not awaited: the outcome arrives as a snack message, and `_setStatus` handles
                  // a failed update itself.
                  void s._setStatus(demo, key);
                }}
                style={{
                  display: "block",
                  width: "100%",
                  height: 48,
                  padding: "0 16px",
                  border: "none",
                  background: "transparent",
                  textAlign: "left",
                  color: cssColor(c.ink),
                  font: "inherit",
                  fontSize: sp(14),
                  cursor: "pointer",
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </>
      )}
    </span>
  );
}

/**
 * Draws one request. Preferred date, message and phone appear only as non-empty text, so a request
 * lacking them gets a shorter card, while the status menu is always there.
 */
function DemoCard({ s, demo }: { s: _DemoTabState; demo: AdminMap }) {
  const c = AdminColors;
  // Colours the status badge, with a 14% tint of the same tone behind the text.
  const tone = _DemoTabState._tone(demo.status);
  // Null leaves out the mail button; otherwise the address is URI-encoded before it goes into the
  // mailto link.
  const email = plainEmail(demo.email);
  return (
    <AdminCard padding={16} testId="demo-card">
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span
          style={{ flex: "1 1 0", minWidth: 0, fontSize: sp(15), fontWeight: 800, color: cssColor(c.ink) }}
        >
          {textOf(demo.restaurant)}
        </span>
        <span
          data-testid="demo-status"
          data-tone={tone.toString(16)}
          style={{
            flex: "none",
            padding: "4px 9px",
            borderRadius: 999,
            background: tint(tone, 0.14),
            color: cssColor(tone),
            fontSize: sp(11.5),
            fontWeight: 800,
          }}
        >
          {s.labelOf(demo.status)}
        </span>
      </div>
      <div style={{ marginTop: 4, color: cssColor(c.muted), fontSize: sp(13) }}>
        {`${textOf(demo.name)} · ${textOf(demo.city)}`}
      </div>
      {nonEmpty(demo.preferred) && (
        <div style={{ fontSize: sp(12.5), fontWeight: 600, color: cssColor(c.mutedStrong) }}>
          {`Jadwal diminta: ${demo.preferred}`}
        </div>
      )}
      {nonEmpty(demo.message) && (
        <p
          style={{
            margin: "6px 0 0",
            color: cssColor(c.ink),
            fontSize: sp(13.5),
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {demo.message}
        </p>
      )}
      <div style={{ marginTop: 10, display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" }}>
        {nonEmpty(demo.phone) && (
          <button
            type="button"
            onClick={() =>
              void Launchers.instance.openUrl(`https://wa.me/${_DemoTabState._wa(demo.phone as string)}`)
            }
            style={{ ...outlined, border: `1px solid ${cssColor(c.cardBorder)}`, color: cssColor(c.ink) }}
          >
            <Icon icon={icons.chat} size={18} color={cssColor(c.green)} />
            WhatsApp
          </button>
        )}
        {email !== null && (
          <button
            type="button"
            onClick={() => void Launchers.instance.openUrl(`mailto:${encodeURI(email)}`)}
            style={{ ...outlined, border: `1px solid ${cssColor(c.cardBorder)}`, color: cssColor(c.ink) }}
          >
            <Icon icon={icons.mail} size={18} color={cssColor(c.mutedStrong)} />
            Email
          </button>
        )}
        <StatusMenu s={s} demo={demo} />
      </div>
    </AdminCard>
  );
}

/**
 * Chooses between four views in a fixed order: error, spinner, empty note, list. The empty note
 * sits inside `PullToRefresh`, so an empty tab can still be refreshed by pulling.
 */
function DemoTab() {
  const s = useScreenState(() => new _DemoTabState(), {});
  // Tested before the list: after a failed first load `list` is still null, and the spinner would
  // otherwise turn forever.
  if (s.error !== null) return <_Retry message={s.error} onRetry={() => void s._load()} />;
  if (!s.list) return <AdminSpinner />;
  const list = s.list;
  return (
    <PullToRefresh onRefresh={s._load} style={{ height: "100%" }} color={cssColor(AdminColors.green)}>
      {list.length === 0 ? (
        <EmptyNote text="Belum ada permintaan demo." icon={icons.agenda} />
      ) : (
        <div
          data-testid="demo-list"
          style={{
            padding: "16px 16px 32px",
            display: "flex",
            flexDirection: "column",
            gap: 10,
            maxWidth: 900,
            margin: "0 auto",
          }}
        >
          {list.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the service's order, ids may be missing
            <DemoCard key={`${String(d.id)}-${i}`} s={s} demo={d} />
          ))}
        </div>
      )}
    </PullToRefresh>
  );
}

export const _DemoTab = DemoTab;
