// The "Pelanggan" dialog: the WhatsApp number with its check at the service, the known guest's box,
// a name and the promotions consent; and the customer row of the payment options.

import { CashierColors } from "../../../kit/cashier_colors";
import { ellipsis } from "../../../kit/cashier_controls";
import { closeRoute } from "../../../kit/cashier_nav";
import { CashierTextField } from "../../../kit/cashier_text_field";
import { Icon, icons } from "../../../kit/icons";
import { TextController } from "../../../kit/text_controller";
import type { CustomerInfo, LoyaltyInfo } from "../../../model/loyalty";
import { CustomerService } from "../../../service/orders/customer_service";
import { AppColors, cssColor } from "../../../theme/app_colors";
import { HitArea } from "../../../toolkit/hit_area";
import { type NavigatorState, useRoute } from "../../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { AppDialog, cancelOrConfirm, DialogButton, LinkButton, showOrderModal, tint } from "./dialog_kit";
import {
  type CustomerResult,
  type CustomerRow,
  INVALID_PHONE_TEXT,
  LOOKUP_FAILED_TEXT,
} from "./order_customer";
import type { CustomerRequest } from "./order_dialogs";

/**
 * What the opener hands in, and the one way out. `onClose` with a result means the values were
 * accepted by `save`; without one it means cancelled.
 */
interface CustomerDialogProps {
  request: CustomerRequest;
  onClose(result?: CustomerResult): void;
}

/**
 * Holds the dialog's draft. Values come in once from the request, change only here, and leave
 * through `save`. `customer` and `loyalty` belong to the number last looked up, and `checked` says
 * whether a lookup stands behind them.
 */
export class _CustomerDialogState extends ScreenState<CustomerDialogProps> {
  phone = new TextController();
  name = new TextController();
  consent = false;
  customer: CustomerInfo | null = null;
  loyalty: LoyaltyInfo | null = null;
  /**
   * One slot for both the invalid number and the failed lookup, so a newer message replaces the
   * older one. While it is set, the "Pelanggan baru." line stays hidden.
   */
  error: string | null = null;
  busy = false;
  /**
   * Tells "not looked up yet" from "looked up, nobody found", since `customer` is null in both
   * cases.
   */
  checked = false;

  override initState(): void {
    // The request is read here only, as starting values. Typing changes the controllers and fields
    // of this state and leaves the request as it was, so cancelling has nothing to undo.
    const r = this.widget.request;
    this.phone.text = r.phone;
    this.name.text = r.name;
    this.consent = r.consent;
    this.customer = r.customer;
    this.loyalty = r.loyalty;
    // Carries over an earlier lookup: a request with `checked` true and a customer shows the found
    // box at once, without asking the service again.
    this.checked = r.checked;
  }

  /**
   * A lookup result is valid only for the number it was made with. Dropping it on each edit keeps
   * `save` from returning the previous number's guest and loyalty with the new phone. Name and
   * consent stay, as they were entered by hand.
   */
  phoneEdited = (): void => {
    this.setState(() => {
      this.checked = false;
      this.customer = null;
      this.loyalty = null;
    });
  };

  /**
   * Normalizes the typed number, asks `lookup`, and keeps the answer for the boxes below the field
   * and for `save`. Its failures end up in `error` instead of being thrown, which is why the
   * callers can drop the promise with `void`.
   */
  check = async (): Promise<void> => {
    // The button is disabled while busy, but submitting the phone field also lands here, so a
    // second lookup has to be stopped in the method itself. This return comes before the `try`, so
    // it leaves the running lookup's `busy` alone.
    if (this.busy) return;
    const number = CustomerService.normalize(this.phone.text);
    if (number === null) {
      this.setState(() => (this.error = INVALID_PHONE_TEXT));
      return;
    }
    // The old error goes before the wait. If it stayed, a successful lookup without a guest would
    // still show it and keep "Pelanggan baru." hidden.
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const found = await this.widget.request.lookup(number);
      // Guest, loyalty and `checked` change in one step, so no frame shows `checked` beside the
      // previous answer.
      this.setState(() => {
        this.customer = found.customer;
        this.loyalty = found.loyalty;
        this.checked = true;
        const known = found.customer?.name;
        // The known name fills a blank field only; a field of two spaces counts as blank and is
        // overwritten, while a name already typed wins over the stored one.
        if (known && this.name.text.trim() === "") this.name.text = known;
      });
    } catch {
      // A failed lookup counts as checked too, but the error set with it keeps the guest from
      // being announced as new. `customer` and `loyalty` are not touched: repeating the check on
      // an unedited number and failing leaves the earlier guest in place.
      this.setState(() => {
        this.checked = true;
        this.error = LOOKUP_FAILED_TEXT;
      });
    } finally {
      // Runs after success and failure alike; without it a failed lookup would leave the "Cek"
      // button disabled and `check` returning at its first line.
      this.setState(() => (this.busy = false));
    }
  };

  /**
   * Needs a number that normalizes, not a finished lookup: an unchecked number is saved with
   * `customer` and `loyalty` null. A rejected number keeps the dialog open with the error.
   */
  save = (): void => {
    const number = CustomerService.normalize(this.phone.text);
    if (number === null) {
      this.setState(() => (this.error = INVALID_PHONE_TEXT));
      return;
    }
    // The phone leaves in its normalized form, not as typed, while the name goes out exactly as it
    // stands in the field, untrimmed.
    this.widget.onClose({
      phone: number,
      name: this.name.text,
      consent: this.consent,
      customer: this.customer,
      loyalty: this.loyalty,
    });
  };
}

/**
 * Shows the visit count for every known guest and adds the other lines only where there is
 * something to say. Favorites are tested with `> 0` because a bare length of 0 would be drawn as
 * the text "0".
 */
function FoundBox({ c }: { c: CustomerInfo }) {
  const k = CashierColors;
  return (
    <div
      data-testid="customer-found"
      style={{
        marginTop: 10,
        padding: 12,
        borderRadius: 12,
        background: tint(AppColors.success, 0.1),
        color: cssColor(k.ink),
        fontSize: sp(13),
        lineHeight: 1.5,
      }}
    >
      <div style={{ fontWeight: 800 }}>{`Pelanggan lama · ${c.visits}x datang`}</div>
      {c.favorites.length > 0 && <div>{`Biasanya pesan: ${c.favorites.join(", ")}`}</div>}
      {c.notes && <div>{`Catatan: ${c.notes}`}</div>}
      {c.birthdayThisMonth && <div style={{ fontWeight: 700 }}>Ulang tahun bulan ini</div>}
    </div>
  );
}

/**
 * Draws the state and forwards its events. Below the phone at most one verdict on a finished check
 * appears: the found box with a customer, or the "new" line without a customer and without an
 * error. Before a check neither shows.
 */
export function CustomerDialog(props: CustomerDialogProps) {
  const s = useScreenState(() => new _CustomerDialogState(), props);
  const c = CashierColors;
  return (
    <AppDialog
      icon={icons.person}
      title="Pelanggan"
      testId="customer-dialog"
      actions={cancelOrConfirm(() => props.onClose(), {
        label: "Simpan",
        onPressed: s.save,
        testId: "customer-save",
      })}
    >
      <p style={{ margin: "0 0 12px", fontSize: sp(13), color: cssColor(c.muted) }}>
        Opsional. Isi nomor WA supaya kunjungan pelanggan tercatat.
      </p>
      <div style={{ display: "flex", gap: 8, alignItems: "flex-start" }}>
        <div style={{ flex: "1 1 0", minWidth: 0 }}>
          <CashierTextField
            controller={s.phone}
            label="Nomor WA"
            hint="0812 3456 7890"
            keyboardType="phone"
            autofocus
            onChanged={s.phoneEdited}
            onSubmitted={() => void s.check()}
            testId="customer-phone"
          />
        </div>
        <div style={{ width: 84 }}>
          <DialogButton
            label={s.busy ? "…" : "Cek"}
            kind="outline"
            onPressed={s.busy ? undefined : () => void s.check()}
            testId="customer-check"
          />
        </div>
      </div>
      {s.error !== null && (
        <div
          data-testid="customer-error"
          style={{ marginTop: 8, fontSize: sp(13), color: cssColor(AppColors.danger) }}
        >
          {s.error}
        </div>
      )}
      {s.checked && s.customer && <FoundBox c={s.customer} />}
      {s.checked && !s.customer && s.error === null && (
        <div data-testid="customer-new" style={{ marginTop: 8, fontSize: sp(13), color: cssColor(c.muted) }}>
          Pelanggan baru.
        </div>
      )}
      <div style={{ height: 12 }} />
      <CashierTextField
        controller={s.name}
        label="Nama (opsional)"
        textCapitalization="words"
        testId="customer-name"
      />
      <label
        style={{
          display: "flex",
          alignItems: "center",
          gap: 8,
          marginTop: 12,
          fontSize: sp(13.5),
          color: cssColor(c.ink),
        }}
      >
        <input
          type="checkbox"
          checked={s.consent}
          onChange={(e) => {
            // The tick is read out of the event first, so the state callback works with a plain
            // boolean and not with the input element.
            const on = e.target.checked;
            s.setState(() => (s.consent = on));
          }}
        />
        Pelanggan setuju dikirimi info promo
      </label>
    </AppDialog>
  );
}

/**
 * A component of its own because `useRoute` must run inside the opened route. Closing names that
 * route and passes the result on, which becomes the answer of `showCustomerDialog`. The `!` relies
 * on being drawn in a route that has a navigator.
 */
function CustomerRoute({ request }: { request: CustomerRequest }) {
  const route = useRoute();
  const nav = route.navigator!;
  return <CustomerDialog request={request} onClose={(r) => closeRoute(nav, route, r)} />;
}

/**
 * "Batal" and a tap on the barrier both answer undefined, so the caller should treat undefined as
 * "change nothing", not as "remove the guest".
 */
export function showCustomerDialog(nav: NavigatorState, request: CustomerRequest) {
  return showOrderModal<CustomerResult>(nav, () => <CustomerRoute request={request} />, {
    name: "customer-dialog",
  });
}

/** The customer row: a button without a guest, else the guest with the loyalty line. */
export function CustomerRowView({
  row,
  onOpen,
  onLoyalty,
  onClear,
}: {
  /**
   * Null selects the plain opening button; otherwise the texts arrive ready-made and are only laid
   * out here.
   */
  row: CustomerRow | null;
  /**
   * Used in both forms: the button without a guest, and the name block with one, so the same
   * dialog serves adding and editing.
   */
  onOpen(): void;
  /**
   * Reachable only when the row has a non-empty `loyaltyLine`.
   */
  onLoyalty(): void;
  onClear(): void;
}) {
  const c = CashierColors;
  if (!row) {
    return (
      <LinkButton icon={icons.person} label="Pelanggan (opsional)" onTap={onOpen} testId="customer-open">
        {/* Reaches up over the split row's label, clear of the switch at its far end, so that the
            equal-split link close below keeps a whole hit area of its own. */}
        <HitArea reach={{ top: 18 }} />
      </LinkButton>
    );
  }
  // Three sibling buttons inside a plain div: the name block, the loyalty line and the cross.
  // Nesting them in one clickable row would be invalid HTML, and a click on the cross would bubble
  // up and open the dialog as well.
  return (
    <div
      data-testid="customer-row"
      style={{
        display: "flex",
        alignItems: "flex-start",
        gap: 10,
        padding: "10px 12px",
        borderRadius: 12,
        background: cssColor(c.primaryTint),
        color: cssColor(c.ink),
      }}
    >
      <Icon icon={icons.person} size={20} color={cssColor(c.primaryText)} />
      <div style={{ flex: "1 1 0", minWidth: 0 }}>
        <button
          type="button"
          onClick={onOpen}
          style={{
            display: "block",
            width: "100%",
            textAlign: "left",
            border: 0,
            background: "transparent",
            padding: 0,
            color: "inherit",
            cursor: "pointer",
          }}
        >
          <div style={{ ...ellipsis, fontSize: sp(14), fontWeight: 800 }}>{row.name}</div>
          <div
            data-testid="customer-line"
            style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}
          >
            {row.line}
          </div>
          {row.notes && (
            <div
              style={{
                fontSize: sp(12.5),
                color: cssColor(c.muted),
                overflow: "hidden",
                display: "-webkit-box",
                WebkitLineClamp: 2,
                WebkitBoxOrient: "vertical",
              }}
            >
              {`Catatan: ${row.notes}`}
            </div>
          )}
        </button>
        {row.loyaltyLine && (
          <button
            type="button"
            data-testid="customer-loyalty"
            onClick={onLoyalty}
            style={{
              marginTop: 4,
              border: 0,
              background: "transparent",
              padding: 0,
              color: cssColor(c.primaryText),
              fontSize: sp(12.5),
              fontWeight: 800,
              cursor: "pointer",
            }}
          >
            {row.loyaltyLine}
          </button>
        )}
      </div>
      <button
        type="button"
        aria-label="Hapus pelanggan"
        title="Hapus pelanggan"
        onClick={onClear}
        style={{
          border: 0,
          background: "transparent",
          color: cssColor(c.muted),
          cursor: "pointer",
          padding: 2,
          display: "flex",
        }}
      >
        <Icon icon={icons.close} size={16} color="currentColor" />
      </button>
    </div>
  );
}
