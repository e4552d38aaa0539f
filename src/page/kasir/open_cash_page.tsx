// Opening the cash drawer: the cashier enters the float (and a note) and the service opens the shift.
// The screen closes with true only when the service accepted; a refusal shows its reason and stays.

import type { ReactNode } from "react";
import { AppSnack, AppSnackType } from "../../kit/app_snack";
import { CashierColors, gradientCss, shadowCss } from "../../kit/cashier_colors";
import { CashierButton, CashierIconButton, ellipsis } from "../../kit/cashier_controls";
import { closeRoute } from "../../kit/cashier_nav";
import { CashierTextField, type KeyboardKind } from "../../kit/cashier_text_field";
import { Icon, type IconDef, icons } from "../../kit/icons";
import { TextController, type TextInputFormatter } from "../../kit/text_controller";
import { isJsonMap, isMissing, textOf } from "../../model/json_read";
import { errorText } from "../../service/api/app_error";
import type { CashSessionService } from "../../service/cash/cash_session_service";
import { cssColor } from "../../theme/app_colors";
import { useMedia } from "../../toolkit/media";
import { type NavigatorState, type Route, useNavigator, useRoute } from "../../toolkit/navigator";
import { ScreenState, useScreenState } from "../../toolkit/screen_state";
import { rootMessenger } from "../../toolkit/snack_bar";
import { spinAnimation } from "../../toolkit/spin";
import { sp } from "../../toolkit/text_scale";
import { parseRupiah } from "../../utils/rupiah";
import { RupiahInputFormatter } from "../../utils/rupiah_input_formatter";

/**
 * Counts digits, not the grouping dots, so the largest float is 9.999.999.999. A number of that
 * size is exact in JavaScript and prints without an exponent, which the conversion back to a
 * string in openCash relies on.
 */
export const OPENING_FLOAT_MAX_DIGITS = 10;

export interface OpenCashPageWidget {
  service: CashSessionService;
  nav: NavigatorState;
  route: Route;
}

/**
 * Holds what must outlive a render: the text of both fields and the busy flag. The fields write
 * into the controllers and openCash reads them at submit, so a refused attempt leaves the typed
 * float and note in place for another try.
 */
export class OpenCashPageState extends ScreenState<OpenCashPageWidget> {
  readonly floatController = new TextController();
  readonly noteController = new TextController();
  /**
   * True from the moment the input is accepted until the answer or the failure is handled. It
   * blocks a second submit and switches the button to its disabled form, so every path that stays
   * on the screen has to clear it.
   */
  busy = false;

  private close(result?: boolean): void {
    closeRoute(this.widget.nav, this.widget.route, result);
  }

  /**
   * Passes no result, so leaving this way is never reported as an opened session; only openCash
   * closes with true.
   */
  back = (): void => {
    void this.widget.nav.maybePop();
  };

  openCash = async (): Promise<void> => {
    // The flag is raised before the first await below, so a second tap while the request is out
    // returns here and cannot send a second opening.
    if (this.busy) return;
    // Only empty text is refused. A float of 0 passes, since a drawer may start without money, and
    // the check runs before busy is set, so nothing needs undoing.
    if (this.floatController.text === "") {
      AppSnack.show(rootMessenger, "Modal awal wajib diisi");
      return;
    }
    this.setState(() => {
      this.busy = true;
    });
    // Turns the grouped text back into plain digits: "500.000" becomes 500000 and is sent as
    // "500000". Text that gives no number is sent as "0".
    const balance = String(parseRupiah(this.floatController.text) ?? 0);
    try {
      // The note goes first and the balance second. Both are strings, so swapping them would still
      // compile. The note is passed as typed, outer spaces included.
      const answer = await this.widget.service.openCashSession(this.noteController.text, balance);
      console.debug(`[OpenCashPage] ${JSON.stringify(answer.body)}`);
      // The screen may have gone while the request ran. Then nothing is redrawn, closed or
      // announced, although the service may have opened the session.
      if (!this.mounted) return;
      // Cleared before the status is looked at, so a refusal leaves the form ready for another
      // attempt.
      this.setState(() => {
        this.busy = false;
      });
      // Any 2xx counts as accepted, such as 201. A refusal such as 422 also arrives here as an
      // answer, not as an exception, so it falls through to the message below.
      if (answer.status >= 200 && answer.status <= 299) {
        this.close(true);
        return;
      }
      // The reason is read only from a JSON object. A body such as { errors: {} } has no message
      // and gets the general text instead.
      const message = isJsonMap(answer.body) ? answer.body.message : undefined;
      AppSnack.show(rootMessenger, isMissing(message) ? "Gagal membuka sesi kas" : textOf(message), {
        type: AppSnackType.error,
        durationMs: 5000,
      });
    } catch (e) {
      // Reached when something in the try block throws, such as a request that ends without an
      // answer. The same mounted check applies, and busy is cleared so the cashier can try again.
      if (!this.mounted) return;
      this.setState(() => {
        this.busy = false;
      });
      rootMessenger.showSnackBar({ content: `Error: ${errorText(e)}` });
    }
  };
}

// ─── The screen's own controls ───────────────────────────────────────────────────────────────────

export function KasirCashHeader(props: {
  title: string;
  subtitle: string;
  icon: IconDef;
  /**
   * Leaving it out removes the back button altogether, not just its action.
   */
  onBack?: () => void;
}) {
  const c = CashierColors;
  const glyph = props.icon;
  // The icon tile has flex "none" and keeps its 40 px, while minWidth 0 lets the text column
  // shrink below the width of its words, which the ellipsis styles need to cut a long title on a
  // narrow screen.
  return (
    <header
      data-testid="kasir-cash-header"
      style={{
        boxSizing: "border-box",
        minHeight: 64,
        padding: "10px 16px",
        display: "flex",
        alignItems: "center",
        gap: 12,
        background: cssColor(c.surface),
        borderBottom: `1px solid ${cssColor(c.line)}`,
      }}
    >
      {props.onBack && (
        <CashierIconButton icon={icons.back} tooltip="Kembali" onPressed={props.onBack} testId="cash-back" />
      )}
      <div
        style={{
          width: 40,
          height: 40,
          flex: "none",
          borderRadius: 12,
          background: gradientCss(c.brandGradient),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <Icon icon={glyph} size={20} color="#ffffff" />
      </div>
      <div style={{ minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <span style={{ ...ellipsis, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
          {props.title}
        </span>
        <span style={{ ...ellipsis, fontSize: sp(12.5), color: cssColor(c.muted) }}>{props.subtitle}</span>
      </div>
    </header>
  );
}

/**
 * The gap of 16 separates direct children only, so a heading and its paragraph must share one
 * wrapper to sit closer together.
 */
export function KasirCashCard({ children, padding = 22 }: { children?: ReactNode; padding?: number }) {
  const c = CashierColors;
  return (
    <div
      style={{
        boxSizing: "border-box",
        padding,
        borderRadius: 20,
        background: cssColor(c.surface),
        border: `1px solid ${cssColor(c.line)}`,
        boxShadow: shadowCss(c.shadowSoft),
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

export function KasirCashField(props: {
  controller: TextController;
  label: string;
  hint: string;
  keyboardType?: KeyboardKind;
  maxLines?: number;
  prefixText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  testId?: string;
}) {
  // The line count also picks the keyboard when none is given: the note, with 3 lines, gets
  // "multiline", and a single line gets "text". An explicit kind wins, as "number" does for the
  // float.
  const maxLines = props.maxLines ?? 1;
  return (
    <CashierTextField
      controller={props.controller}
      label={props.label}
      hint={props.hint}
      keyboardType={props.keyboardType ?? (maxLines > 1 ? "multiline" : "text")}
      maxLines={maxLines}
      prefixText={props.prefixText}
      inputFormatters={props.inputFormatters}
      testId={props.testId}
    />
  );
}

export function KasirCashButton(props: {
  label: string;
  onPressed: () => void;
  busy: boolean;
  icon: IconDef;
}) {
  // Both forms carry the same test id and fill the width, so the button can be found and keeps its
  // place while a request runs.
  if (!props.busy)
    return (
      <CashierButton
        testId="open-cash-submit"
        label={props.label}
        icon={props.icon}
        expand
        onPressed={props.onPressed}
      />
    );
  // The spinner replaces the visible words, so aria-label keeps the button's name for screen
  // readers. It is disabled and has no click handler, which backs up the busy check in openCash.
  return (
    <button
      type="button"
      disabled
      data-testid="open-cash-submit"
      aria-busy="true"
      aria-label={props.label}
      style={{
        width: "100%",
        border: "none",
        height: 48,
        borderRadius: 12,
        background: cssColor(CashierColors.primary),
        opacity: 0.55,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <span
        style={{
          width: 18,
          height: 18,
          borderRadius: "50%",
          border: "2px solid rgba(255,255,255,0.4)",
          borderTopColor: "#fff",
          animation: spinAnimation(),
        }}
      ></span>
    </button>
  );
}

/**
 * Built once for the module, so each render hands the field the same list instead of a new
 * formatter.
 */
const floatFormatters: readonly TextInputFormatter[] = [new RupiahInputFormatter(OPENING_FLOAT_MAX_DIGITS)];

/** The screen that opens a cash session with its float; closes with true once the service accepted. */
export function OpenCashPage({ service }: { service: CashSessionService }) {
  const nav = useNavigator();
  const route = useRoute();
  // Decides whether the header gets a back button: a 390 px phone shows it, and from 760 px up it
  // is left out.
  const { width } = useMedia();
  // The navigator and route found here are handed to the state, which closes this very route when
  // the session is accepted.
  const state = useScreenState(() => new OpenCashPageState(), { service, nav, route });
  const c = CashierColors;
  // The header keeps its height and only the main area scrolls, for which it needs minHeight 0.
  // The auto margin centres the card when there is room and, unlike centring by alignment, leaves
  // its top reachable when the card is taller than the area.
  return (
    <div
      data-testid="open-cash-page"
      style={{ height: "100%", display: "flex", flexDirection: "column", background: cssColor(c.bg) }}
    >
      <KasirCashHeader
        title="Buka Kas"
        subtitle="Mulai sesi kas sebelum menerima transaksi"
        icon={icons.lockOpen}
        onBack={width < 760 ? state.back : undefined}
      />
      <main style={{ flex: "1 1 0", minHeight: 0, overflowY: "auto", display: "flex", padding: 20 }}>
        <div style={{ margin: "auto", width: "100%", maxWidth: 520 }}>
          <KasirCashCard>
            <div>
              <h2 style={{ margin: 0, fontSize: sp(18), fontWeight: 800, color: cssColor(c.ink) }}>
                Mulai Sesi Kas
              </h2>
              <p style={{ margin: "4px 0 0", fontSize: sp(13.5), color: cssColor(c.muted) }}>
                Masukkan modal awal sebelum menerima transaksi customer.
              </p>
            </div>
            <KasirCashField
              controller={state.floatController}
              label="Modal Awal"
              hint="Contoh: 500.000"
              keyboardType="number"
              prefixText="Rp "
              inputFormatters={floatFormatters}
              testId="open-cash-float"
            />
            <KasirCashField
              controller={state.noteController}
              label="Catatan"
              hint="Opsional"
              maxLines={3}
              testId="open-cash-note"
            />
            <KasirCashButton
              label="Buka Sesi Kas"
              icon={icons.lockOpen}
              busy={state.busy}
              onPressed={() => void state.openCash()}
            />
          </KasirCashCard>
        </div>
      </main>
    </div>
  );
}
