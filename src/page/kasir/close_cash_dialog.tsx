// Closing the cash drawer: count the cash, send it, show the service's summary. Refused while orders
// made offline still wait, so every sale of the shift reaches the service before its cash is settled.

import { type CSSProperties, type ReactNode, useRef } from "react";
import { CashierBtnKind, CashierColors, CashierTone, shadowCss, withOpacity } from "../../kit/cashier_colors";
import { CashierButton, CashierIconButton, tabular } from "../../kit/cashier_controls";
import { CashierDialog } from "../../kit/cashier_dialog";
import { CashierInfoRow } from "../../kit/cashier_info_row";
import { closeRoute, showAppModal } from "../../kit/cashier_nav";
import { CashierTextField } from "../../kit/cashier_text_field";
import { cashierTimeLabel } from "../../kit/cashier_time_label";
import { Icon, type IconDef, icons } from "../../kit/icons";
import { EASE_OUT } from "../../kit/kit_motion";
import { TextController, type TextInputFormatter } from "../../kit/text_controller";
import type { CashSession } from "../../model/cash_session";
import { decimalNumber, isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import { AppException, errorText } from "../../service/api/app_error";
import { CashSessionService } from "../../service/cash/cash_session_service";
import { SessionManager } from "../../service/session/session_manager";
import { cssColor } from "../../theme/app_colors";
import { useReducedMotion } from "../../theme/motion";
import { type NavigatorState, type Route, useRoute } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { sp } from "../../toolkit/text_scale";
import { formatRupiah, rupiahInput } from "../../utils/rupiah";
import { RupiahInputFormatter } from "../../utils/rupiah_input_formatter";
import { ensureQueueEmpty } from "../../widget/offline_banner";

/**
 * The banner's row height and its margin both run on this one duration, so the column closes up at
 * the same pace as the banner shrinks.
 */
const DIFF_BANNER_MS = 200;

/** Counted cash stays well inside the numbers JavaScript holds exactly. */
export const COUNTED_MAX_DIGITS = 15;

/**
 * Maps the sign of a difference, counted minus expected, to its wording, tone and icon. The live
 * banner and the final summary both use it, so they word a result alike. Counting 250000 against
 * an expected 300000 gives -50000, which reads "Kurang Kas"; exactly 0 falls through to "Kas
 * Sesuai".
 */
export function diffStyle(difference: number): { label: string; tone: CashierTone; icon: IconDef } {
  if (difference > 0) return { label: "Lebih Kas", tone: CashierTone.warning, icon: icons.trendUp };
  if (difference < 0) return { label: "Kurang Kas", tone: CashierTone.danger, icon: icons.trendDown };
  return { label: "Kas Sesuai", tone: CashierTone.success, icon: icons.verified };
}

/** The banner's amount: "+Rp 50.000", "−Rp 50.000" (U+2212), nothing when even. */
export function signedDifference(difference: number): string {
  if (difference > 0) return `+${formatRupiah(difference)}`;
  // The number is negated before formatting, so the sign on screen is the one placed here and
  // formatRupiah only sees a positive amount.
  if (difference < 0) return `\u2212${formatRupiah(-difference)}`;
  // DiffBannerBox takes the empty string as the signal to leave out the amount and show the label
  // alone.
  return "";
}

/**
 * The text colour is set on the box, so spans inside inherit it; icons get the tone's foreground
 * colour passed separately.
 */
function toneBox(tone: CashierTone): CSSProperties {
  return {
    boxSizing: "border-box",
    padding: "12px 14px",
    borderRadius: 14,
    background: cssColor(tone.bg),
    border: `1px solid ${cssColor(withOpacity(tone.accent, 0.3))}`,
    display: "flex",
    alignItems: "center",
    gap: 10,
    color: cssColor(tone.fg),
  };
}

/**
 * With a null session the dialog still works: the figures, the fill button and the difference
 * banner stay away, but a count can be typed and sent.
 */
export interface CloseCashWidget {
  session: CashSession | null;
  nav: NavigatorState;
  route: Route;
}

/**
 * Holds the typed count and note and carries out the closing. Figures such as the difference are
 * getters computed from the controllers, so nothing has to be kept in step by hand. A submit goes
 * from submit to send, which checks the queue, calls the service, and then either closes the route
 * with the summary or puts the failure in the error field.
 */
export class CloseCashDialogState extends ScreenState<CloseCashWidget> {
  readonly countController = new TextController();
  readonly noteController = new TextController();
  /**
   * True from the end of the queue check until the request fails. On success it stays true,
   * because the dialog is closing anyway. The pop guard, cancel and the buttons depend on it.
   */
  busy = false;
  /**
   * Shown under the count field, whereas the error field below fills the alert box above the
   * buttons.
   */
  amountError: string | null = null;
  error: string | null = null;
  /** A submit is under way, the queue check included: a second tap while it runs sends nothing. */
  private submitting = false;

  override initState(): void {
    // The system back closes the dialog, but never while the close request runs.
    this.widget.route.setPopGuard(() => !this.busy);
  }

  get expected(): number | null {
    return this.widget.session ? this.widget.session.expectedBalance : null;
  }

  /** The counted cash as its digits; null when none were typed. */
  get countedDigits(): string | null {
    // The field holds text formatted for reading, so separators are stripped: "150.000" becomes
    // "150000". An empty field must stay null and not turn into zero, since "0" is a real count of
    // an empty drawer.
    const digits = this.countController.text.replace(/[^0-9]/g, "");
    return digits === "" ? null : digits;
  }

  get amount(): number | null {
    const d = this.countedDigits;
    // The formatter is given a limit of 15 digits, and the largest such number is below 2^53, so
    // the conversion is exact. Only the on-screen difference uses this number; the service is sent
    // the digit string.
    return d === null ? null : Number(d);
  }

  /**
   * Null when nothing was typed or there is no session to compare with; that hides the banner. A
   * typed "0" does give a difference: 0 - 300000 = -300000.
   */
  get difference(): number | null {
    const a = this.amount;
    const e = this.expected;
    return a === null || e === null ? null : a - e;
  }

  /**
   * The value becomes the result of the showAppModal call that opened the dialog. Closing without
   * one is how showCloseCashDialog recognises a cancelled dialog.
   */
  close(value?: JsonMap): void {
    closeRoute(this.widget.nav, this.widget.route, value);
  }

  /**
   * During the queue check busy is still false, so the dialog can be cancelled then; send finds it
   * unmounted afterwards and makes no request.
   */
  cancel = (): void => {
    if (!this.busy) this.close();
  };

  /**
   * An edit makes both messages outdated. The rebuild is also what brings the difference banner up
   * to date with the new text.
   */
  onCountChanged = (): void => {
    this.setState(() => {
      this.amountError = null;
      this.error = null;
    });
  };

  fillExpected = (): void => {
    const e = this.expected;
    if (this.busy || e === null) return;
    // The amount is written in the same display form as typed input, so countedDigits reads it
    // back the same way and the difference comes out as 0 for a whole amount.
    this.countController.text = rupiahInput(e);
    this.setState(() => {
      this.amountError = null;
      this.error = null;
    });
  };

  submit = async (): Promise<void> => {
    // Checking busy alone would let a second tap through, because it turns true only after
    // ensureQueueEmpty has answered.
    if (this.busy || this.submitting) return;
    const digits = this.countedDigits;
    // Only a field without digits is refused here. A count of "0" goes on to the service, and an
    // uneven count is not held back for lack of a note.
    if (digits === null) {
      this.setState(() => {
        this.amountError = "Masukkan jumlah uang di laci";
      });
      return;
    }
    // Set before the first await, so another call finds it at once. Nothing on screen depends on
    // it, hence no setState.
    this.submitting = true;
    try {
      await this.send(digits);
    } finally {
      // Runs on send's early returns as well, so a submit stopped by waiting orders can be tried
      // again.
      this.submitting = false;
    }
  };

  private async send(digits: string): Promise<void> {
    // The queue check comes before busy is set and before the request. Being mounted is tested
    // after the await, since the user may have cancelled in the meantime.
    if (!(await ensureQueueEmpty(this, "tutup shift")) || !this.mounted) return;
    this.setState(() => {
      this.busy = true;
      this.error = null;
    });
    try {
      const token = await SessionManager.getToken();
      // Thrown inside the try, so a missing login takes the same way as a refused request: busy is
      // released and the text appears in the alert box.
      if (!token) throw new AppException("Sesi login habis, silakan login ulang");
      const answer = await new CashSessionService(token).closeCashSession(
        digits,
        this.noteController.text.trim(),
      );
      const summary = answer.summary;
      // An answer counts as a success only if it carries a summary object. Otherwise the service's
      // own message is shown, or a general text when it sent none.
      if (!isJsonMap(summary)) {
        throw new AppException(isMissing(answer.message) ? "Gagal menutup kas" : textOf(answer.message));
      }
      // If the dialog is gone there is no route left to close and no one to hand the summary to,
      // so the answer is dropped.
      if (!this.mounted) return;
      this.close({ ...summary });
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        // Releasing busy makes the buttons and the system back work again. The controllers are
        // left alone, so the typed count and note are still there for another try.
        this.busy = false;
        this.error = errorText(e);
      });
    }
  }
}

/**
 * Created once for the module, so the field gets the same array on each render.
 */
const countFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(COUNTED_MAX_DIGITS)];

function CloseCashDialog({ session, nav }: { session: CashSession | null; nav: NavigatorState }) {
  const route = useRoute();
  const state = useScreenState(() => new CloseCashDialogState(), { session, nav, route });
  const c = CashierColors;
  const busy = state.busy;
  const expected = state.expected;
  const diff = state.difference;
  // Before anything is typed the difference is null and counts as even, so the note keeps its
  // "opsional" label until a real gap shows.
  const uneven = diff !== null && diff !== 0;
  return (
    <div
      data-testid="close-cash-dialog"
      style={{
        boxSizing: "border-box",
        width: 480,
        maxWidth: "100%",
        maxHeight: "100%",
        padding: 20,
        display: "flex",
      }}
    >
      <div
        style={{
          boxSizing: "border-box",
          width: "100%",
          overflowY: "auto",
          padding: 22,
          borderRadius: 22,
          background: cssColor(c.surface),
          border: `1px solid ${cssColor(c.line)}`,
          boxShadow: shadowCss(c.shadowRaised),
          display: "flex",
          flexDirection: "column",
          gap: 16,
        }}
      >
        <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
          <div
            style={{
              width: 44,
              height: 44,
              flex: "none",
              borderRadius: 13,
              background: cssColor(CashierTone.primary.bg),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <Icon icon={icons.lock} size={22} color={cssColor(CashierTone.primary.fg)} />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
              Tutup Kas
            </h2>
            <div style={{ fontSize: sp(12.5), color: cssColor(c.muted) }}>
              Hitung uang di laci, lalu tutup sesi kas.
            </div>
          </div>
          <CashierIconButton
            icon={icons.close}
            tooltip="Tutup"
            onPressed={busy ? undefined : state.cancel}
            testId="close-cash-x"
          />
        </div>

        {session && (
          <div
            data-testid="close-cash-session"
            style={{
              padding: "12px 14px",
              borderRadius: 14,
              background: cssColor(c.surfaceSoft),
              display: "flex",
              flexDirection: "column",
              gap: 8,
            }}
          >
            {session.openedAt !== "" && (
              <CashierInfoRow label="Dibuka" value={cashierTimeLabel(session.openedAt)} />
            )}
            <CashierInfoRow label="Modal awal" value={formatRupiah(session.openingBalance)} />
            <div style={{ height: 1, background: cssColor(c.line) }} />
            <CashierInfoRow label="Seharusnya di laci" value={formatRupiah(session.expectedBalance)} strong />
          </div>
        )}

        <CashierTextField
          controller={state.countController}
          label="Uang fisik di laci"
          hint="0"
          prefixText="Rp "
          keyboardType="number"
          autofocus
          large
          inputFormatters={countFormatters}
          errorText={state.amountError}
          helpText="Hitung semua uang tunai di laci saat ini"
          onChanged={state.onCountChanged}
          onSubmitted={() => void state.submit()}
          testId="close-cash-count"
        />

        {expected !== null && (
          <button
            type="button"
            data-testid="close-cash-fill"
            onClick={busy ? undefined : state.fillExpected}
            style={{
              alignSelf: "flex-start",
              display: "flex",
              alignItems: "center",
              gap: 6,
              padding: "6px 12px",
              borderRadius: 999,
              border: "none",
              background: cssColor(c.primaryTint),
              color: cssColor(c.primaryText),
              fontSize: sp(12.5),
              fontWeight: 700,
              cursor: busy ? "default" : "pointer",
            }}
          >
            <Icon icon={icons.doubleCheck} size={15} color={cssColor(c.primaryText)} />
            {`Isi sesuai catatan (${formatRupiah(expected)})`}
          </button>
        )}

        <DiffBanner difference={diff} />

        <CashierTextField
          controller={state.noteController}
          label={uneven ? "Catatan selisih" : "Catatan (opsional)"}
          hint={uneven ? "Contoh: kembalian kurang ke pelanggan" : "Contoh: shift pagi aman"}
          textCapitalization="sentences"
          minLines={2}
          maxLines={3}
          maxLength={255}
          testId="close-cash-note"
        />

        {state.error !== null && (
          <div data-testid="close-cash-error" role="alert" style={toneBox(CashierTone.danger)}>
            <Icon icon={icons.error} size={18} color={cssColor(CashierTone.danger.fg)} />
            <span style={{ fontSize: sp(13), fontWeight: 600 }}>{state.error}</span>
          </div>
        )}

        <div style={{ display: "flex", gap: 10 }}>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CashierButton
              testId="close-cash-cancel"
              label="Batal"
              kind={CashierBtnKind.outline}
              expand
              onPressed={busy ? undefined : state.cancel}
            />
          </div>
          <div style={{ flex: "1 1 0", minWidth: 0 }}>
            <CashierButton
              testId="close-cash-submit"
              label={busy ? "Menutup\u2026" : "Tutup Kas"}
              icon={busy ? undefined : icons.lock}
              expand
              onPressed={busy ? undefined : () => void state.submit()}
            />
          </div>
        </div>
      </div>
    </div>
  );
}

/** Grows in and out of view; while it shrinks away it keeps showing the last difference. */
function DiffBanner({ difference }: { difference: number | null }) {
  const reduced = useReducedMotion();
  const last = useRef<number | null>(null);
  // Kept in a ref because writing it must not cause another render. If the field goes from a
  // difference of -50000 to empty, the ref still holds -50000 and the box has something to draw
  // while it shrinks.
  if (difference !== null) last.current = difference;
  // Tests for null and not for zero, so an even count still shows the "Kas Sesuai" banner.
  const shown = difference !== null;
  // Null only until the first difference arrives; up to then no box is put into the collapsed row.
  const drawn = last.current;
  return (
    <div
      data-testid="close-cash-diff-box"
      data-shown={shown ? "" : undefined}
      aria-hidden={shown ? undefined : "true"}
      style={{
        display: "grid",
        gridTemplateRows: shown ? "1fr" : "0fr",
        // The gap of the column above it would stay while it is hidden.
        marginTop: shown ? 0 : -16,
        transition: reduced
          ? "none"
          : `grid-template-rows ${DIFF_BANNER_MS}ms ${EASE_OUT}, margin-top ${DIFF_BANNER_MS}ms ${EASE_OUT}`,
      }}
    >
      <div style={{ minHeight: 0, overflow: "hidden" }}>
        {drawn !== null && (
          <DiffBannerBox difference={drawn} testId={shown ? "close-cash-diff" : undefined} />
        )}
      </div>
    </div>
  );
}

/**
 * The test id is passed only while the banner is in view, so a box that is shrinking away can't be
 * found under it.
 */
function DiffBannerBox({ difference, testId }: { difference: number; testId?: string }) {
  const look = diffStyle(difference);
  const glyph = look.icon;
  const amount = signedDifference(difference);
  return (
    <div data-testid={testId} data-tone={look.tone.key} style={toneBox(look.tone)}>
      <Icon icon={glyph} size={18} color={cssColor(look.tone.fg)} />
      <span style={{ flex: "1 1 auto", fontSize: sp(13.5), fontWeight: 800 }}>{look.label}</span>
      {amount !== "" && <span style={{ ...tabular, fontSize: sp(14), fontWeight: 800 }}>{amount}</span>}
    </div>
  );
}

/**
 * The figures come from the service's answer and not from what the dialog worked out, so this
 * shows the session as the service settled it. The gap is printed without a sign; the label tells
 * its direction.
 */
function Summary({ summary, onDone }: { summary: JsonMap; onDone: () => void }): ReactNode {
  const difference = decimalNumber(summary.difference_balance);
  const look = diffStyle(difference);
  const glyph = look.icon;
  const row = (label: string, key: string, strong = false) => (
    <CashierInfoRow label={label} value={formatRupiah(decimalNumber(summary[key]))} strong={strong} />
  );
  return (
    <CashierDialog
      width={400}
      icon={icons.checkCircle}
      title="Kas Berhasil Ditutup"
      tone={CashierTone.success}
      message="Ringkasan sesi kas kamu hari ini."
      content={
        <div data-testid="close-cash-summary" style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <div
            style={{
              padding: "12px 14px",
              borderRadius: 14,
              background: cssColor(CashierColors.surfaceSoft),
              display: "flex",
              flexDirection: "column",
              gap: 8,
            }}
          >
            {row("Modal awal", "opening_balance")}
            {row("Penjualan tunai", "cash_sales")}
            {row("Seharusnya di laci", "expected_balance")}
            {row("Uang dihitung", "actual_balance", true)}
          </div>
          <div data-tone={look.tone.key} style={toneBox(look.tone)}>
            <Icon icon={glyph} size={18} color={cssColor(look.tone.fg)} />
            <span style={{ flex: "1 1 auto", fontSize: sp(13.5), fontWeight: 800 }}>{look.label}</span>
            <span style={{ ...tabular, fontSize: sp(14), fontWeight: 800 }}>
              {formatRupiah(Math.abs(difference))}
            </span>
          </div>
        </div>
      }
      actions={[
        <CashierButton key="done" testId="close-cash-done" label="Selesai" expand onPressed={onDone} />,
      ]}
    />
  );
}

/**
 * Runs the whole closing; true once the session was closed and its summary dismissed. False, with no
 * summary, when the calling screen is gone by the time the close request has answered.
 */
export async function showCloseCashDialog(
  nav: NavigatorState,
  session: CashSession | null,
  caller: { readonly mounted: boolean },
): Promise<boolean> {
  // Resolves with the summary that send passed to close, or with nothing after a cancel. A tap on
  // the barrier is ruled out, so an accidental touch doesn't lose the count.
  const summary = await showAppModal<JsonMap>((n) => <CloseCashDialog session={session} nav={n} />, nav, {
    barrierDismissible: false,
    name: "close-cash",
  });
  // The caller is checked before the second dialog opens, so no summary appears over a screen that
  // has since replaced it.
  if (!summary || !caller.mounted) return false;
  // Awaited so that the caller continues only after the summary is dismissed.
  await showAppModal<void>((n) => <Summary summary={summary} onDone={() => n.pop()} />, nav, {
    barrierDismissible: false,
    name: "close-cash-summary",
  });
  return true;
}
