// The owner's or manager's approval PIN: six digits typed twice and the account password, saved
// through the approval service. The returned text is shown in a snack bar once the dialog closed.

import { AppSnack } from "../kit/app_snack";
import { CashierBtnKind, CashierTone } from "../kit/cashier_colors";
import { CashierButton } from "../kit/cashier_controls";
import { CashierDialog } from "../kit/cashier_dialog";
import { AppModalRoute, closeRoute } from "../kit/cashier_nav";
import { CashierTextField } from "../kit/cashier_text_field";
import { IconLock } from "../kit/kit_icons";
import { TextController } from "../kit/text_controller";
import { errorText } from "../service/app_error";
import { ApprovalService } from "../service/approval_service";
import { cssColor } from "../theme/app_colors";
import type { NavigatorState } from "../toolkit/navigator";
import { ScreenState, useScreenState } from "../toolkit/screen_state";
import { rootMessenger } from "../toolkit/snack_bar";
import { sp } from "../toolkit/text_scale";

interface SetPinProps {
  onClose: (text: string | null) => void;
}

export class _SetApprovalPinDialogState extends ScreenState<SetPinProps> {
  readonly pin = new TextController();
  readonly repeat = new TextController();
  readonly password = new TextController();
  error: string | null = null;
  saving = false;

  save = async (): Promise<void> => {
    if (this.saving) return;
    const pin = this.pin.text;
    const error = !/^[0-9]{6}$/.test(pin)
      ? "PIN harus 6 angka."
      : this.repeat.text !== pin
        ? "Ulangi PIN tidak sama."
        : null;
    if (error !== null) {
      this.setState(() => {
        this.error = error;
      });
      return;
    }
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      const text = await ApprovalService.setPin(pin, this.password.text);
      if (this.mounted) this.widget.onClose(text);
    } catch (e) {
      if (!this.mounted) return;
      this.setState(() => {
        this.saving = false;
        this.error = errorText(e);
      });
    }
  };

  cancel = (): void => {
    if (!this.saving) this.widget.onClose(null);
  };
}

function SetApprovalPinDialog(props: SetPinProps) {
  const s = useScreenState(() => new _SetApprovalPinDialogState(), props);
  return (
    <CashierDialog
      width={400}
      icon={IconLock}
      title="PIN otorisasi"
      tone={CashierTone.primary}
      message="Dipakai kasir untuk meminta persetujuanmu saat void item, batal pesanan, atau diskon besar. 6 angka, jangan dibagikan."
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
          <CashierTextField
            controller={s.pin}
            label="PIN baru (6 angka)"
            obscure
            keyboardType="number"
            maxLength={6}
          />
          <CashierTextField
            controller={s.repeat}
            label="Ulangi PIN"
            obscure
            keyboardType="number"
            maxLength={6}
          />
          <CashierTextField controller={s.password} label="Password akun" obscure />
          {s.error !== null && (
            <div role="alert" style={{ fontSize: sp(13), color: cssColor(CashierTone.danger.fg) }}>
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
          expand
          {...(s.saving ? {} : { onPressed: s.cancel })}
        />,
        <CashierButton
          key="save"
          label={s.saving ? "Menyimpan…" : "Simpan PIN"}
          expand
          {...(s.saving ? {} : { onPressed: () => void s.save() })}
        />,
      ]}
    />
  );
}

/** Opens the dialog (a tap outside closes it without a result); completes once it closed. */
export async function showSetApprovalPinDialog(nav: NavigatorState, caller: { readonly mounted: boolean }) {
  const route: AppModalRoute<string | null> = new AppModalRoute<string | null>(
    () => <SetApprovalPinDialog onClose={(text) => closeRoute(nav, route, text)} />,
    true,
    { name: "set-approval-pin" },
  );
  const text = await nav.push(route);
  if (text && caller.mounted) AppSnack.show(rootMessenger, text);
}
