// The kitchen steps of an order: the one table of steps, the change that posts a new kitchen status and
// tells the cashier, and the card of the bill detail with its progress row and status picker. The
// guest's order-status page shows the same status, so the texts say the guest sees the change.

import { AppSnack } from "../../kit/app_snack";
import { CashierBtnKind, CashierColors, withOpacity } from "../../kit/cashier_colors";
import { CashierButton, ellipsis } from "../../kit/cashier_controls";
import { Icon, type IconDef, icons } from "../../kit/icons";
import { KIT_CURVE } from "../../kit/kit_motion";
import type { Order } from "../../model/order";
import { OrderService } from "../../service/orders/order_service";
import { SessionManager } from "../../service/session/session_manager";
import { type Color, cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { Pressable } from "../../theme/pressable";
import { BottomSheetRoute, type NavigatorState, useNavigator } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { rootMessenger } from "../../toolkit/snack_bar";

/**
 * `key` is the text posted to the service. `actionLabel` is worded for entering the step, not
 * leaving it: "Mulai masak" belongs to `preparing` and is shown while the order is `confirmed`.
 */
export class KitchenStep {
  constructor(
    readonly key: string,
    readonly label: string,
    readonly icon: IconDef,
    readonly actionLabel: string,
  ) {}
}

/** Texts the service and the events may carry, by the step they count as. */
const STEP_OF_TEXT: Readonly<Record<string, number>> = {
  confirmed: 0,
  accepted: 0,
  preparing: 1,
  processing: 1,
  ready: 2,
  served: 3,
  done: 3,
  completed: 3,
};

/** Order statuses under which the kitchen status may not change, and why. */
const BLOCKED_BY_STATUS: Readonly<Record<string, string>> = {
  cancelled: "Pesanan dibatalkan",
  unpaid: "Menunggu pembayaran pelanggan",
  refunded: "Pesanan sudah direfund",
};

/**
 * Pure lookups over the two tables above, which the card, the progress row and the picker share.
 * The kitchen status and the order status are separate texts: `indexOf` and `next` read the first,
 * `blockedReason` the second.
 */
export class KitchenFlow {
  /**
   * The position in this list is the step's number, and `STEP_OF_TEXT` must give each key that
   * same number. Reordering or inserting a step in one place alone would make `next` offer the
   * wrong step and the progress row mark the wrong circle.
   */
  static readonly steps: readonly KitchenStep[] = [
    new KitchenStep("confirmed", "Diterima", icons.longReceipt, "Terima pesanan"),
    new KitchenStep("preparing", "Dimasak", icons.cookingPot, "Mulai masak"),
    new KitchenStep("ready", "Siap", icons.bellRing, "Tandai siap"),
    new KitchenStep("served", "Disajikan", icons.cloche, "Sudah disajikan"),
  ];
  /** The picker's first row: back to waiting. */
  static readonly waiting = new KitchenStep("pending", "Menunggu", icons.clock, "");
  /** What the success message names for a status outside the four steps. */
  static readonly fallback = new KitchenStep("", "Menunggu", icons.clock, "");

  /** 0 to 3 for the four steps (lower-cased, not trimmed); -1 while the order waits. */
  static indexOf(status: string): number {
    // `??` keeps step 0; with `||` a confirmed order would count as waiting.
    return STEP_OF_TEXT[status.toLowerCase()] ?? -1;
  }

  /**
   * The step after the current one, or null when there is none. Waiting is -1, so -1 + 1 picks the
   * first step; "ready" is 2 and gives `served`; "done" is 3, and index 4 is past the end. An
   * unknown text is treated like waiting.
   */
  static next(status: string): KitchenStep | null {
    return KitchenFlow.steps[KitchenFlow.indexOf(status) + 1] ?? null;
  }

  /**
   * Null means the kitchen status may change. `changeKitchenStatus` does not ask this itself, so a
   * screen has to check it before offering a change, as the card does.
   */
  static blockedReason(order: Pick<Order, "status">): string | null {
    return BLOCKED_BY_STATUS[order.status.toLowerCase()] ?? null;
  }
}

/** The screen a change is made from: its messages show only while it is still shown. */
export interface KitchenScreen {
  /**
   * Read after the request has finished, so it must be the screen's live state; a copy taken at
   * the start would still say true for a screen that has closed.
   */
  readonly mounted: boolean;
}

/** Posts `status` as the order's kitchen status and tells the cashier the outcome. Never throws. */
export async function changeKitchenStatus(
  screen: KitchenScreen,
  order: Pick<Order, "id" | "orderNumber">,
  status: string,
): Promise<boolean> {
  // The token read is inside the `try` as well, so a failure there ends in the same message and
  // the same false as a failed post.
  try {
    const token = await SessionManager.getToken();
    // Thrown only to reach the `catch` below, which shows this text to the cashier.
    if (!token) throw new Error("Sesi login habis, silakan login ulang");
    // The post does not depend on the screen: if the cashier leaves meanwhile, the change is still
    // made and just the message is skipped.
    await OrderService.updateKitchenStatus(order.id, status, token);
    if (screen.mounted) {
      // Matched by exact key, so "pending" is not found and the message names the fallback,
      // "Menunggu". An alias such as "accepted" would get that name too, so callers should pass a
      // step's key.
      const step = KitchenFlow.steps.find((s) => s.key === status) ?? KitchenFlow.fallback;
      AppSnack.success(
        rootMessenger,
        `${order.orderNumber} → ${step.label} · pelanggan langsung melihat perubahan`,
      );
    }
    return true;
  } catch (e) {
    // `String(e)` puts the error's name in front: "Error: Sesi login habis, silakan login ulang"
    // is shown without its first word. Other prefixes, such as "TypeError: ", stay.
    if (screen.mounted) AppSnack.error(rootMessenger, String(e).replace(/^(Exception|Error): /, ""));
    return false;
  }
}

// ─── Card ────────────────────────────────────────────────────────────────────────────────────────

export interface KitchenStatusCardProps {
  order: Order;
  /**
   * Called after the service has accepted the change and while the card is still mounted; a failed
   * change is not reported to the host.
   */
  onChanged: (status: string) => void;
}

/**
 * The navigator comes from a hook, which a class cannot call, so the component passes it in with
 * the props.
 */
interface CardWidget extends KitchenStatusCardProps {
  nav: NavigatorState;
}

/** Picks a kitchen status for the card; answers the row's key, or null when dismissed. */
export type KitchenStatusPicker = (nav: NavigatorState, current: string) => Promise<string | null>;

/**
 * Shows a change before the service confirms it. `_set` puts the new status in `_status` and
 * raises `_saving`, posts, then either keeps the status and tells the host or puts the old one
 * back. While `_saving` is up, a second change and a reload from the host are both ignored, so the
 * value on screen stays the one being saved.
 */
export class _KitchenStatusCardState extends ScreenState<CardWidget> {
  /**
   * Null until `status` is first read. From then on it is the card's own copy, and a new order
   * from the host reaches it through `didUpdateWidget` alone.
   */
  _status: string | null = null;
  _saving = false;

  /**
   * The picker is a parameter so that a status can be chosen without opening a sheet. Its default
   * is declared further down, which works because a default is evaluated when the object is built,
   * not when the class is defined.
   */
  constructor(readonly pick: KitchenStatusPicker = showKitchenStatusPicker) {
    super();
  }

  /**
   * Filled on first read because `widget` is not set yet in the constructor. `??=` replaces null
   * but not an empty text, so an order with no kitchen status is kept as it is.
   */
  get status(): string {
    this._status ??= this.widget.order.kitchenStatus;
    return this._status;
  }

  /**
   * Compares the host's old and new order, not the order and `_status`. After "confirmed" was
   * changed to "ready" here, a redraw with the same stale order leaves "ready" standing, and a
   * host that moves on to "served" is followed.
   */
  override didUpdateWidget(old: CardWidget): void {
    // The card's own change wins over a reload that lands while it is saved.
    if (!this._saving && this.widget.order.kitchenStatus !== old.order.kitchenStatus) {
      this.setState(() => (this._status = this.widget.order.kitchenStatus));
    }
  }

  /**
   * An arrow field, so `this` holds when it is handed on as a callback.
   */
  _set = async (status: string): Promise<void> => {
    // Compares texts, not steps: picking "Diterima" on a stored "accepted" does post "confirmed",
    // although both are step 0.
    if (this._saving || status === this.status) return;
    // Taken before `_status` is overwritten below, as it is the value a failed save returns to.
    const previous = this.status;
    this.setState(() => {
      this._saving = true;
      this._status = status;
    });
    // Passes itself as the screen, so `mounted` is read when the answer arrives. The call reports
    // failure as false rather than throwing, so the lines below run and `_saving` is cleared.
    const ok = await changeKitchenStatus(this, this.widget.order, status);
    // The card may have closed during the request; then there is no state left to redraw and the
    // host is not called.
    if (!this.mounted) return;
    this.setState(() => {
      this._saving = false;
      if (!ok) this._status = previous;
    });
    // Comes after `_saving` is cleared: a host that answers with a new order has it taken up by
    // `didUpdateWidget` instead of skipped.
    if (ok) this.widget.onChanged(status);
  };

  /**
   * The sheet can stay open for a while, so the card is checked again afterwards, and `_set`
   * compares the key with the status of that moment, not the one the sheet opened with.
   */
  _pickStatus = async (): Promise<void> => {
    const key = await this.pick(this.widget.nav, this.status);
    if (key !== null && this.mounted) await this._set(key);
  };
}

/**
 * Draws the card from two sources: the status from the state object, so a change shows while it is
 * being saved, and the blocking reason from the host's order. A blocked order loses both the
 * "Ubah" button and the next-step button and shows the reason instead. A served order has no next
 * step but keeps "Ubah", so it can be set back.
 */
export function KitchenStatusCard({ order, onChanged }: KitchenStatusCardProps) {
  const nav = useNavigator();
  const s = useScreenState(() => new _KitchenStatusCardState(), { order, onChanged, nav });
  const c = CashierColors;
  const status = s.status;
  const blocked = KitchenFlow.blockedReason(order);
  // Follows the status being saved: after a tap on "Mulai masak" this is already the `ready` step,
  // but the button reads "Menyimpan…" and takes no taps until the answer is in.
  const next = KitchenFlow.next(status);
  return (
    <div
      data-testid="kitchen-card"
      data-status={status}
      style={{
        boxSizing: "border-box",
        padding: 16,
        borderRadius: 18,
        border: `1px solid ${cssColor(c.line)}`,
        background: cssColor(c.surface),
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div
          style={{
            width: 40,
            height: 40,
            flex: "none",
            borderRadius: 12,
            display: "grid",
            placeItems: "center",
            background: cssColor(withOpacity(c.primary, 0.12)),
          }}
        >
          <Icon icon={icons.cookingPot} size={20} color={cssColor(c.primary)} />
        </div>
        <div style={{ flex: "1 1 auto", minWidth: 0 }}>
          <div style={{ fontWeight: 800, fontSize: "0.95rem", color: cssColor(c.ink) }}>Status dapur</div>
          <div style={{ fontSize: "0.78rem", fontWeight: 600, color: cssColor(c.muted) }}>
            Terhubung realtime ke halaman pelanggan
          </div>
        </div>
        {blocked === null && (
          <button
            type="button"
            data-testid="kitchen-change"
            disabled={s._saving}
            onClick={() => void s._pickStatus()}
            style={{
              border: "none",
              background: "transparent",
              color: cssColor(c.primary),
              fontWeight: 800,
              fontSize: "0.85rem",
              padding: "6px 10px",
              cursor: s._saving ? "default" : "pointer",
              opacity: s._saving ? 0.5 : 1,
            }}
          >
            Ubah
          </button>
        )}
      </div>
      <_Stepper current={KitchenFlow.indexOf(status)} />
      {blocked !== null ? (
        <Notice testId="kitchen-blocked" color={0xfff59e0b} icon={icons.info} text={blocked} />
      ) : next === null ? (
        <Notice testId="kitchen-served" color={c.primary} text="Pesanan sudah disajikan" centred />
      ) : (
        <CashierButton
          label={s._saving ? "Menyimpan…" : next.actionLabel}
          icon={s._saving ? undefined : next.icon}
          kind={CashierBtnKind.primary}
          expand
          onPressed={s._saving ? undefined : () => void s._set(next.key)}
          testId="kitchen-next"
        />
      )}
    </div>
  );
}

/**
 * One colour serves twice, at 12% for the background and in full for the text and icon, so a
 * caller picks a single tone.
 */
function Notice(p: { testId: string; color: Color; icon?: IconDef; text: string; centred?: boolean }) {
  const glyph = p.icon;
  return (
    <div
      data-testid={p.testId}
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: p.centred ? "center" : "flex-start",
        gap: 8,
        padding: "10px 12px",
        borderRadius: 12,
        background: cssColor(withOpacity(p.color, 0.12)),
        color: cssColor(p.color),
        fontWeight: 700,
        fontSize: "0.85rem",
      }}
    >
      {glyph && <Icon icon={glyph} size={18} color={cssColor(p.color)} />}
      <span>{p.text}</span>
    </div>
  );
}

// ─── Progress row ────────────────────────────────────────────────────────────────────────────────

const CIRCLE = 36;
/**
 * Puts the 3 px line across the middle of the 36 px circles: it covers 17 to 20, and their centre
 * is at 18.
 */
const TRACK_TOP = 17;

/**
 * "done" is a filled circle with a check, "last" a filled circle with the step's own icon,
 * "current" a green ring with a halo, and "ahead" a grey ring.
 */
type StepLook = "done" | "current" | "last" | "ahead";

/**
 * With `current` 2 the four steps look done, done, current, ahead. With 3 the final one is "last",
 * since nothing follows it; with -1 all four are "ahead".
 */
function lookOf(i: number, current: number): StepLook {
  if (i < current) return "done";
  if (i > current) return "ahead";
  return i === KitchenFlow.steps.length - 1 ? "last" : "current";
}

/**
 * Two lines lie behind the row of circles: a grey one from the centre of the first column to the
 * centre of the last, and a green one from the same start up to the current step. The circles come
 * later in the markup and are positioned, so they cover the lines.
 */
function KitchenStepper({ current }: { current: number }) {
  const reduced = useReducedMotion();
  const c = CashierColors;
  // Column widths and line ends are all computed from this count, so the layout follows the list
  // of steps.
  const n = KitchenFlow.steps.length;
  const curve = KIT_CURVE;
  // With reduced motion the bar and the circles take their new look at once.
  const anim = (ms: number, props: string) => (reduced ? "none" : `${props} ${ms}ms ${curve}`);
  const green = c.primary;
  // Each step is one column wide. With four steps the line starts at 12.5%, half a column in; for
  // `current` 2 it is 50% wide and ends at 62.5%, the centre of the third column. Both 0 and -1
  // give no bar, as -1 would make the width negative.
  const bar = current > 0 ? `calc((100% / ${n}) * ${current})` : "0px";
  return (
    <div data-testid="kitchen-stepper" data-current={current} style={{ position: "relative", height: 64 }}>
      <div
        style={{
          position: "absolute",
          top: TRACK_TOP,
          left: `calc(100% / ${2 * n})`,
          right: `calc(100% / ${2 * n})`,
          height: 3,
          borderRadius: 2,
          background: cssColor(c.line),
        }}
      />
      <div
        data-part="bar"
        style={{
          position: "absolute",
          top: TRACK_TOP,
          left: `calc(100% / ${2 * n})`,
          width: bar,
          height: 3,
          borderRadius: 2,
          background: cssColor(green),
          transition: anim(320, "width"),
        }}
      />
      <div style={{ position: "relative", display: "grid", gridTemplateColumns: `repeat(${n}, 1fr)` }}>
        {KitchenFlow.steps.map((step, i) => {
          const look = lookOf(i, current);
          // The final step counts as finished once it is reached, so it is filled like the ones
          // before it.
          const filled = look === "done" || look === "last";
          // The check replaces the icon of passed steps only; the final step keeps its own.
          const glyph = look === "done" ? icons.check : step.icon;
          const ring = look === "ahead" ? c.line : green;
          // White on a filled circle, green inside the current ring and muted for steps still
          // ahead.
          const iconColor = filled ? 0xffffffff : look === "current" ? green : c.muted;
          return (
            <div
              key={step.key}
              data-testid={`kitchen-step-${i}`}
              data-look={look}
              style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
            >
              <div
                style={{
                  boxSizing: "border-box",
                  width: CIRCLE,
                  height: CIRCLE,
                  borderRadius: "50%",
                  border: `2px solid ${cssColor(ring)}`,
                  background: cssColor(filled ? green : c.surface),
                  boxShadow: look === "current" ? `0 0 0 4px ${cssColor(withOpacity(green, 0.18))}` : "none",
                  display: "grid",
                  placeItems: "center",
                  transition: anim(220, "background-color, border-color, box-shadow"),
                }}
              >
                <Icon icon={glyph} size={18} color={cssColor(iconColor)} />
              </div>
              <div
                style={{
                  ...ellipsis,
                  maxWidth: "100%",
                  marginTop: 6,
                  fontSize: "0.75rem",
                  fontWeight: look === "ahead" ? 600 : 800,
                  color: cssColor(look === "ahead" ? c.muted : c.ink),
                }}
              >
                {step.label}
              </div>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The progress row: four columns, one per step; `current` is -1 while the order waits. */
export const _Stepper = KitchenStepper;

// ─── Picker ──────────────────────────────────────────────────────────────────────────────────────

/** The bottom sheet "Ubah status dapur": the waiting row, then the four steps. */
export const showKitchenStatusPicker: KitchenStatusPicker = async (nav, current) => {
  // The type argument is what the sheet hands back: the key of the tapped row.
  const route = new BottomSheetRoute<string>({
    name: "kitchen-status-picker",
    barrierLabel: "Tutup",
    dragHandle: true,
    // Closing the sheet with the key is what resolves the `push` below, so a tap both chooses and
    // dismisses.
    builder: () => <PickerSheet current={current} onPick={(key) => nav.pop(key)} />,
  });
  // A sheet closed without a choice gives no value; null is what `_pickStatus` takes as leaving
  // the status alone.
  return (await nav.push(route)) ?? null;
};

/**
 * Marks the current row but leaves it tappable: whether a pick changes anything is decided by
 * `_set`, which compares the texts.
 */
function PickerSheet({ current, onPick }: { current: string; onPick: (key: string) => void }) {
  const c = CashierColors;
  const at = KitchenFlow.indexOf(current);
  // Waiting comes first because it lies before step 0. It is kept out of `KitchenFlow.steps`,
  // where it would shift the number of every step.
  const rows = [KitchenFlow.waiting, ...KitchenFlow.steps];
  return (
    <div
      data-testid="kitchen-picker"
      style={{
        boxSizing: "border-box",
        width: "min(560px, 100vw)",
        padding: "28px 16px 20px",
        borderRadius: "22px 22px 0 0",
        background: cssColor(c.surface),
      }}
    >
      <div style={{ fontWeight: 800, fontSize: "1.05rem", color: cssColor(c.ink) }}>Ubah status dapur</div>
      <div style={{ fontSize: "0.82rem", fontWeight: 600, color: cssColor(c.muted), margin: "4px 0 12px" }}>
        Pelanggan melihat perubahan ini di halaman status pesanannya.
      </div>
      {rows.map((step) => {
        const glyph = step.icon;
        // Compared by step, so a stored "accepted" marks "Diterima". The key "pending" is not in
        // the table and gives -1, so the waiting row is marked for any status outside the four
        // steps. The five rows stand for -1 to 3, so exactly one is marked.
        const here = KitchenFlow.indexOf(step.key) === at;
        return (
          <Pressable key={step.key} onTap={() => onPick(step.key)} semanticLabel={step.label}>
            <div
              data-testid={`kitchen-option-${step.key}`}
              data-current={here ? "" : undefined}
              style={{
                display: "flex",
                alignItems: "center",
                gap: 12,
                padding: "12px 8px",
                borderRadius: 12,
                color: cssColor(c.ink),
                fontWeight: 700,
              }}
            >
              <Icon icon={glyph} size={20} color={cssColor(here ? c.primary : c.muted)} />
              <span style={{ flex: "1 1 auto" }}>{step.label}</span>
              {here && <Icon icon={icons.check} size={20} color={cssColor(c.primary)} />}
            </div>
          </Pressable>
        );
      })}
    </div>
  );
}
