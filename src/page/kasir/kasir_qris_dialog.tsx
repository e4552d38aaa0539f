// "Bayar dengan QRIS": the code of a saved order's QRIS charge on screen, with its amount, a countdown
// and the wait for the guest's payment. Its behaviour is `KasirQrisDialogState`'s.

import { useMemo } from "react";
import { encode } from "uqr";
import { CashierBtnKind, CashierColors, CashierTone, withOpacity } from "../../kit/cashier_colors";
import { CashierButton } from "../../kit/cashier_controls";
import { CashierDialogFrame, CashierDialogIconTile } from "../../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../../kit/cashier_nav";
import { Icon, icons } from "../../kit/icons";
import { KasirQrisService } from "../../service/orders/kasir_qris_service";
import { OrderService } from "../../service/orders/order_service";
import { SessionManager } from "../../service/session/session_manager";
import { AppColors, type Color, cssColor } from "../../theme/app_colors";
import type { NavigatorState } from "../../toolkit/navigator";
import { useScreenState } from "../../toolkit/screen_state";
import { spinAnimation } from "../../toolkit/spin";
import { sp } from "../../toolkit/text_scale";
import { formatRupiah } from "../../utils/rupiah";
import {
  type KasirQrisDialogProps,
  KasirQrisDialogState,
  type KasirQrisPaid,
} from "./kasir_qris_dialog_state";

/**
 * Passed on so that callers of `showKasirQrisDialog` can name its result without importing the
 * state module.
 */
export type { KasirQrisPaid };

const POLL_MS = 3000;
/**
 * Side in pixels of the code and of the box shown when there is none, so the white frame keeps its
 * size either way.
 */
const QR_SIZE = 240;

/**
 * The ring is 3 px thick above size 20 and 2 px otherwise, so 32 gets 3 and 14 gets 2. With
 * `border-box` the ring counts inside `size`, and the coloured top edge is what makes the turning
 * visible.
 */
function Spinner({ size }: { size: number }) {
  const c = CashierColors;
  return (
    <span
      role="progressbar"
      aria-label="Memuat"
      style={{
        display: "inline-block",
        width: size,
        height: size,
        borderRadius: "50%",
        border: `${size > 20 ? 3 : 2}px solid ${cssColor(withOpacity(c.primary, 0.25))}`,
        borderTopColor: cssColor(c.primary),
        animation: spinAnimation(),
        boxSizing: "border-box",
      }}
    ></span>
  );
}

/** The code drawn module by module, black on white whatever the theme, so any phone reads it. */
function QrCode({ text, dim }: { text: string; dim: boolean }) {
  // The dialog redraws as its countdown moves, so the code is encoded again only when the text
  // changes. `border: 2` adds two light modules on each side, and they count in `size`. Each dark
  // module becomes a closed unit square in one path: column 3, row 5 gives `M3 5h1v1h-1z`.
  const path = useMemo(() => {
    const { data, size } = encode(text, { border: 2 });
    let d = "";
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) if (data[y]![x]) d += `M${x} ${y}h1v1h-1z`;
    }
    return { d, size };
  }, [text]);
  // The view box is measured in modules, so a code of any size scales to `QR_SIZE`. `crispEdges`
  // keeps thin light seams from showing between neighbouring squares. An expired code fades to
  // 0.15, which leaves the renew button over it readable.
  return (
    <svg
      data-testid="qris-code"
      role="img"
      aria-label="Kode QRIS"
      width={QR_SIZE}
      height={QR_SIZE}
      viewBox={`0 0 ${path.size} ${path.size}`}
      shapeRendering="crispEdges"
      style={{ display: "block", opacity: dim ? 0.15 : 1 }}
    >
      <rect width={path.size} height={path.size} fill="#fff" />
      <path d={path.d} fill="#000" />
    </svg>
  );
}

function Text({
  children,
  testId,
  bold,
  color,
  size = 13,
}: {
  children: string;
  testId?: string;
  bold?: boolean;
  color?: Color;
  size?: number;
}) {
  return (
    <p
      data-testid={testId}
      style={{
        margin: "10px 0 0",
        textAlign: "center",
        fontSize: sp(size),
        lineHeight: 1.45,
        fontWeight: bold ? 800 : 500,
        color: cssColor(color ?? CashierColors.muted),
      }}
    >
      {children}
    </p>
  );
}

/**
 * Picks one of three bodies from the state: a spinner while the first charge loads, an error when
 * there is no charge and nothing is running, and otherwise the charge itself. The buttons below
 * follow the same two values, `charge` and `s.loading`, so a new state has to be handled in both
 * places.
 */
export function KasirQrisDialog(props: KasirQrisDialogProps) {
  const s = useScreenState(() => new KasirQrisDialogState(), props);
  const c = CashierColors;
  const charge = s.current;
  const countdown = s._countdown();
  let body: React.ReactNode;
  // Loading alone is not enough for the spinner: while a charge is held, a running call leaves it
  // on screen and only disables buttons.
  if (charge === null && s.loading) {
    body = (
      <div style={{ padding: 40, display: "flex", justifyContent: "center" }}>
        <Spinner size={32} />
      </div>
    );
  } else if (charge === null) {
    body = (
      <div
        data-testid="qris-failed"
        style={{ padding: "20px 0", display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        <Icon icon={icons.error} size={36} color={cssColor(AppColors.danger)} />
        <Text testId="qris-error" color={AppColors.danger}>
          {s.errorText ?? "QRIS belum bisa dibuat."}
        </Text>
      </div>
    );
  } else {
    // Stays up after expiry, with the hint changed and the waiting line and countdown gone. An
    // error that comes while a charge is held shows beneath it rather than replacing it, so the
    // guest can still scan.
    body = (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <div
          data-testid="qris-amount"
          style={{ fontSize: sp(26), fontWeight: 900, color: cssColor(c.ink), letterSpacing: -0.4 }}
        >
          {formatRupiah(charge.amount)}
        </div>
        <div
          style={{
            position: "relative",
            marginTop: 12,
            padding: 10,
            borderRadius: 16,
            background: "#fff",
            border: `1px solid ${cssColor(c.line)}`,
          }}
        >
          {charge.qrString !== null ? (
            <QrCode text={charge.qrString} dim={s.expired} />
          ) : (
            <div
              data-testid="qris-missing"
              style={{
                width: QR_SIZE,
                height: QR_SIZE,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                color: "#555",
                fontSize: sp(14),
                fontWeight: 700,
              }}
            >
              QR tidak tersedia
            </div>
          )}
          {s.expired && (
            <div
              style={{
                position: "absolute",
                inset: 0,
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <CashierButton
                label="Buat QR baru"
                icon={icons.refresh}
                testId="qris-renew"
                onPressed={s.loading ? undefined : () => void s._create()}
              />
            </div>
          )}
        </div>
        <Text testId="qris-hint">
          {s.expired
            ? "QR kedaluwarsa. Buat QR baru atau pilih metode lain."
            : "Minta pelanggan scan dengan aplikasi bank / e-wallet. Bill lunas otomatis setelah dibayar."}
        </Text>
        {!s.expired && (
          <div style={{ marginTop: 10, display: "flex", alignItems: "center", gap: 8 }}>
            <Spinner size={14} />
            <span style={{ fontSize: sp(13.5), fontWeight: 800, color: cssColor(c.ink) }}>
              Menunggu pembayaran
            </span>
          </div>
        )}
        {!s.expired && countdown !== null && (
          <span
            data-testid="qris-countdown"
            style={{ marginTop: 4, fontSize: sp(13), fontWeight: 700, color: cssColor(c.muted) }}
          >
            {countdown}
          </span>
        )}
        {charge.sandbox && (
          <Text testId="qris-sandbox" bold color={AppColors.warning}>
            Mode uji coba (sandbox): bukan pembayaran sungguhan.
          </Text>
        )}
        {s.errorText !== null && (
          <Text testId="qris-error" color={AppColors.danger}>
            {s.errorText}
          </Text>
        )}
      </div>
    );
  }
  // Cancel comes first here because the list is drawn in reverse. It stays usable while the first
  // charge is loading, so a slow service cannot hold the cashier in the dialog. Once a charge is
  // held, it is disabled while another call runs.
  const actions = [
    <CashierButton
      key="cancel"
      label="Batal"
      kind={CashierBtnKind.outline}
      testId="qris-cancel"
      expand
      compact
      onPressed={!s.loading || charge === null ? () => void s._cancel() : undefined}
    />,
  ];
  // Retry needs a charge that is missing and not on its way. It excludes the check button below,
  // so at most two buttons are listed.
  if (charge === null && !s.loading) {
    actions.push(
      <CashierButton
        key="retry"
        label="Coba lagi"
        testId="qris-retry"
        expand
        compact
        onPressed={s._create}
      />,
    );
  }
  // An expired charge gets no check button; the renew button over the faded code takes its place.
  // While a call runs the button stays visible but disabled, so the layout does not jump.
  if (charge !== null && !s.expired) {
    actions.push(
      <CashierButton
        key="check"
        label="Cek pembayaran"
        kind={CashierBtnKind.outline}
        testId="qris-check"
        expand
        compact
        onPressed={s.loading ? undefined : () => void s._check()}
      />,
    );
  }
  return (
    <CashierDialogFrame width={320} testId="qris-dialog">
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <CashierDialogIconTile icon={icons.qr} tone={CashierTone.primary} />
        <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
          Bayar dengan QRIS
        </h2>
      </div>
      <div style={{ marginTop: 16 }}>{body}</div>
      {/* Stacked, so "Cek pembayaran" reads whole in the narrow dialog; "Batal" last. */}
      <div data-part="actions" style={{ marginTop: 18, display: "flex", flexDirection: "column", gap: 8 }}>
        {[...actions].reverse().map((a) => (
          <div key={a.key}>{a}</div>
        ))}
      </div>
    </CashierDialogFrame>
  );
}

/**
 * Shows the QRIS payment of a saved order. Paid: the paid order, fetched when the service's answer
 * held none; the order may still be null when that fetch fails. Null when the cashier cancelled.
 */
export async function showKasirQrisDialog(
  nav: NavigatorState,
  orderId: number,
): Promise<KasirQrisPaid | null> {
  // `onClose` refers to `route` inside its own initialiser. That works because the callback runs
  // only after the assignment, and it is why the type is written out: TypeScript cannot infer a
  // type that depends on itself.
  const route: AppModalRoute<KasirQrisPaid | null> = new AppModalRoute<KasirQrisPaid | null>(
    () => (
      <KasirQrisDialog
        orderId={orderId}
        pollInterval={POLL_MS}
        charge={KasirQrisService.charge}
        status={KasirQrisService.status}
        cancel={KasirQrisService.cancel}
        onClose={(result) => closeRoute(nav, route, result)}
      />
    ),
    false,
    { name: "qris-dialog" },
  );
  // Waits until the dialog's route is closed. A close without a value gives undefined, which is
  // folded into null and so counts as cancelled. A cancel and a payment that already has its order
  // both return here; only a paid result with a null order goes on.
  const result = ((await nav.push(route)) as KasirQrisPaid | null | undefined) ?? null;
  if (result === null || result.order !== null) return result;
  // Paid, but the answer carried no order: read it, so what follows shows the paid bill.
  try {
    // Without a token the order cannot be read, but the payment stands, so the result is still
    // returned as paid.
    const token = await SessionManager.getToken();
    if (!token) return result;
    return { order: await OrderService.getOrderDetail(orderId, token) };
  } catch {
    // A failed read must not look like a cancel: the caller gets `{ order: null }`, which still
    // says paid, and the error goes no further. Returning null or throwing here would make a
    // settled bill seem unpaid.
    return result;
  }
}
