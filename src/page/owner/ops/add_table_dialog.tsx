// The dialog that adds a table (number, capacity, area) or a buzzer number.

import { OwnerTones } from "../../../kit/owner";
import { cssColor } from "../../../theme/app_colors";
import { ScreenState, useScreenState } from "../../../toolkit/screen_state";
import { sp } from "../../../toolkit/text_scale";
import { OpsButton, OpsDialogFrame, OpsField, opsErrorText } from "./ops_controls";
import { readCapacity } from "./table_words";

/**
 * The caller does the saving: onSave resolves to the message that close then receives, and a
 * rejection keeps the dialog open. Cancelling calls close without a message, so the opener can
 * tell the two apart.
 */
export interface AddTableDialogProps {
  isBuzzer: boolean;
  onSave: (number: string, capacity: number | null, area: string | null) => Promise<string>;
  close: (message?: string) => void;
}

/**
 * Holds the form as typed text, with the capacity prefilled as "4", and turns it into values only
 * when saving.
 */
export class _AddTableDialogState extends ScreenState<AddTableDialogProps> {
  number = "";
  capacity = "4";
  area = "";
  saving = false;
  error: string | null = null;

  /**
   * Leaves an earlier error on screen while the user types; it goes away once a save passes both
   * checks.
   */
  edit(field: "number" | "capacity" | "area", text: string): void {
    this.setState(() => {
      this[field] = text;
    });
  }

  async _save(): Promise<void> {
    // The button is disabled while saving, but a second tap can arrive before that render, and
    // this check keeps it from adding the table twice.
    if (this.saving) return;
    const number = this.number.trim();
    if (number === "") {
      this.setState(() => {
        this.error = "Isi nomornya.";
      });
      return;
    }
    const buzzer = this.widget.isBuzzer;
    // For a table, null means the text was not an accepted capacity; for a buzzer, null is the
    // proper value, so the check below has to ask about both.
    const capacity = buzzer ? null : readCapacity(this.capacity);
    if (!buzzer && capacity === null) {
      this.setState(() => {
        this.error = "Kapasitas 1–50 orang.";
      });
      return;
    }
    // Has to happen before the await, since both the guard at the top and the disabled fields
    // depend on it.
    this.setState(() => {
      this.saving = true;
      this.error = null;
    });
    try {
      // The number goes out trimmed but the area exactly as typed, so a table without an area
      // sends an empty string while a buzzer sends null.
      const message = await this.widget.onSave(number, capacity, buzzer ? null : this.area);
      // The dialog may have been dismissed while the request ran, and closing again could then hit
      // another route. After a success saving stays true, so the form remains locked while it
      // closes.
      if (this.mounted) this.widget.close(message);
    } catch (e) {
      if (!this.mounted) return;
      // Unlocks the form with the typed values still in place, so the user can correct them or try
      // again.
      this.setState(() => {
        this.error = opsErrorText(e);
        this.saving = false;
      });
    }
  }
}

function AddTableDialogView(props: AddTableDialogProps) {
  const s = useScreenState(() => new _AddTableDialogState(), props);
  const buzzer = props.isBuzzer;
  return (
    <OpsDialogFrame testId="table-add-dialog" title={buzzer ? "Tambah alat panggil" : "Tambah meja"}>
      <OpsField
        testId="table-number"
        label={buzzer ? "Nomor alat panggil" : "Nomor meja"}
        value={s.number}
        onChange={(t) => s.edit("number", t)}
        maxLength={30}
        autoFocus
        disabled={s.saving}
      />
      {!buzzer && (
        <>
          <OpsField
            testId="table-capacity"
            label="Kapasitas (orang)"
            value={s.capacity}
            onChange={(t) => s.edit("capacity", t)}
            inputMode="numeric"
            allowed={/[0-9]/}
            disabled={s.saving}
          />
          <OpsField
            testId="table-area"
            label="Area (opsional)"
            hint="Indoor, Teras, Lantai 2"
            value={s.area}
            onChange={(t) => s.edit("area", t)}
            maxLength={60}
            disabled={s.saving}
          />
        </>
      )}
      {s.error && (
        <div
          data-testid="table-add-error"
          style={{ fontSize: sp(12), color: cssColor(OwnerTones.dangerInk) }}
        >
          {s.error}
        </div>
      )}
      <div style={{ display: "flex", justifyContent: "flex-end", gap: 8 }}>
        <OpsButton kind="text" label="Batal" disabled={s.saving} onTap={() => props.close()} />
        <OpsButton
          testId="table-save"
          label={s.saving ? "Menyimpan…" : "Simpan"}
          disabled={s.saving}
          onTap={() => void s._save()}
        />
      </div>
    </OpsDialogFrame>
  );
}

/** The component under its system name. */
export const _AddTableDialog = AddTableDialogView;
