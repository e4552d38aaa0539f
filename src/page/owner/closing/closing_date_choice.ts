// The closing page's one way of asking for a date: the toolkit's date picker in the owner's colours.
// Answers the picked date, or null when cancelled.

import { OwnerTones } from "../../../kit/owner";
import { SessionGuard } from "../../../service/session/session_guard";
import { cssColor } from "../../../theme/app_colors";
import { showDatePicker } from "../../../toolkit/date_picker";

export interface ClosingDateRequest {
  help: string;
  fieldLabel: string;
  first: Date;
  last: Date;
  initial: Date;
}

export type ClosingDateChoice = (request: ClosingDateRequest) => Promise<Date | null>;

export const pickClosingDate: ClosingDateChoice = async (request) => {
  const nav = SessionGuard.navigatorKey.currentState;
  if (!nav) return null;
  return showDatePicker(nav, {
    title: request.help,
    fieldLabel: request.fieldLabel,
    first: request.first,
    last: request.last,
    initial: request.initial,
    colors: {
      surface: cssColor(OwnerTones.surface),
      ink: cssColor(OwnerTones.ink),
      muted: cssColor(OwnerTones.muted),
      accent: cssColor(OwnerTones.brand),
      line: cssColor(OwnerTones.line),
    },
  });
};
