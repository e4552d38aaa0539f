// "PIN otorisasi": the owner or manager sets the six-digit PIN that cashiers ask for consent with.

import { AppSnack, AppSnackType } from "../kit/app_snack";
import { CashierBtnKind, CashierColors, CashierTone } from "../kit/cashier_colors";
import { CashierButton } from "../kit/cashier_controls";
import { CashierDialog } from "../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../kit/cashier_nav";
import { CashierTextField } from "../kit/cashier_text_field";
import { icons } from "../kit/icons";
import { TextController } from "../kit/text_controller";
import { errorText } from "../service/api/app_error";
import { ApprovalService } from "../service/refunds/approval_service";
import { cssColor } from "../theme/app_colors";
import type { NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { rootMessenger } from "../toolkit/snack_bar";
import { sp } from "../toolkit/text_scale";

interface SetPinProps {
  onClose(text: string | null): void;
}

export class _SetPinDialogState extends ScreenState<SetPinProps> {
  readonly pin = new TextController();
  readonly repeat = new TextController();
  readonly password = new TextController();
  error: string | null = null;
  saving = false;

  save = async (): Promise<void> => {
    if (this.saving) return;
    // Digits only: a sign or a blank would read as a number but can never be typed on the keypad.
    if (!/^[0-9]{6}$/.test(this.pin.text)) {
      this.setState(() => (this.error = "PIN harus 6 angka."));
      return;
    }
    if (this.repeat.text !== this.pin.text) {
      this.setState(() => (this.error = "Ulangi PIN tidak sama."));
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      const text = await ApprovalService.setPin(this.pin.text, this.password.text);
      if (this.mounted) this.widget.onClose(text);
    } catch (e) {
      this.setState(() => {
        this.saving = false;
        this.error = errorText(e);
      });
    }
  };
}

function SetPinDialog(props: SetPinProps) {
  const s = useScreenState(() => new _SetPinDialogState(), props);
  const c = CashierColors;
  return (
    <CashierDialog
      icon={icons.lock}
      tone={CashierTone.warning}
      title="PIN otorisasi"
      message="Dipakai kasir untuk meminta persetujuanmu saat void item, batal pesanan, atau diskon besar. 6 angka, jangan dibagikan."
      content={
        <div data-testid="set-pin-dialog" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <CashierTextField
            controller={s.pin}
            label="PIN baru (6 angka)"
            obscure
            keyboardType="number"
            maxLength={6}
            testId="set-pin-new"
          />
          <CashierTextField
            controller={s.repeat}
            label="Ulangi PIN"
            obscure
            keyboardType="number"
            maxLength={6}
            testId="set-pin-repeat"
          />
          <CashierTextField controller={s.password} label="Password akun" obscure testId="set-pin-password" />
          {s.error !== null && (
            <div
              role="alert"
              data-testid="set-pin-error"
              style={{ fontSize: sp(13), color: cssColor(c.dangerInk), fontWeight: 600 }}
            >
              {s.error}
            </div>
          )}
        </div>
      }
      actions={[
        <CashierButton
          key="cancel"
          label="Batal"
          kind={CashierBtnKind.outline}
          onPressed={s.saving ? undefined : () => props.onClose(null)}
        />,
        <CashierButton
          key="save"
          label={s.saving ? "Menyimpan…" : "Simpan PIN"}
          testId="set-pin-save"
          onPressed={s.saving ? undefined : () => void s.save()}
        />,
      ]}
    />
  );
}

/** Opens "PIN otorisasi"; a saved PIN's text is shown in a snack bar. */
export async function showSetApprovalPinDialog(nav: NavigatorState): Promise<void> {
  const route: AppModalRoute<string | null> = new AppModalRoute<string | null>(
    () => <SetPinDialog onClose={(text) => closeRoute(nav, route, text)} />,
    true,
    { name: "set-approval-pin" },
  );
  const text = await nav.push(route);
  if (text) AppSnack.show(rootMessenger, text, { type: AppSnackType.success });
}
