// The one way cashier screens show a short message: one snack bar at a time, an icon per kind.

import { type Color, cssColor } from "../theme/app_colors";
import { AppTheme } from "../theme/app_theme";
import type { SnackBarAction, SnackBarMessenger } from "../toolkit/snack_bar";
import { CashierColors } from "./cashier_colors";
import { Icon, type IconDef, icons } from "./icons";

export class AppSnackType {
  static readonly success = new AppSnackType("success", icons.checkCircle);
  static readonly error = new AppSnackType("error", icons.error);
  static readonly warning = new AppSnackType("warning", icons.warning);
  static readonly info = new AppSnackType("info", icons.info);
  static readonly values: readonly AppSnackType[] = [
    AppSnackType.success,
    AppSnackType.error,
    AppSnackType.warning,
    AppSnackType.info,
  ];

  private constructor(
    readonly name: "success" | "error" | "warning" | "info",
    readonly icon: IconDef,
  ) {}

  /** The success colour follows the theme; the other three are the same in both. */
  get iconColor(): Color {
    switch (this.name) {
      case "success":
        return CashierColors.primary;
      case "error":
        return 0xfff87171;
      case "warning":
        return 0xfffbbf24;
      default:
        return 0xff60a5fa;
    }
  }

  toString(): string {
    return `AppSnackType.${this.name}`;
  }
}

export const SNACK_MS = 4000;
export const ERROR_SNACK_MS = 5000;

function SnackContent({ type, message }: { type: AppSnackType; message: string }) {
  const glyph = type.icon;
  return (
    <div data-snack-type={type.name} style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <Icon icon={glyph} size={20} color={cssColor(type.iconColor)} />
      <span style={{ flex: "1 1 auto", minWidth: 0, overflowWrap: "anywhere" }}>{message}</span>
    </div>
  );
}

export class AppSnack {
  /**
   * Shows `message`, hiding the one on screen first. `messenger` is the snack-bar host's
   * (`rootMessenger`); without a mounted host nothing happens.
   */
  static show(
    messenger: SnackBarMessenger | null | undefined,
    message: string,
    /** With an action the snack bar stays, past its time, until it is dismissed or acted on. */
    options: { type?: AppSnackType; durationMs?: number; action?: SnackBarAction } = {},
  ): void {
    if (!messenger?.isAttached) return;
    const type = options.type ?? AppSnackType.info;
    const theme = AppTheme.light.snackBar;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({
      content: <SnackContent type={type} message={message} />,
      durationMs: options.durationMs ?? SNACK_MS,
      ...(options.action ? { action: options.action } : {}),
      backgroundColor: cssColor(theme.background),
      textColor: cssColor(theme.contentTextStyle.color),
    });
  }

  static error(messenger: SnackBarMessenger | null | undefined, message: string): void {
    AppSnack.show(messenger, message, { type: AppSnackType.error, durationMs: ERROR_SNACK_MS });
  }

  static success(messenger: SnackBarMessenger | null | undefined, message: string): void {
    AppSnack.show(messenger, message, { type: AppSnackType.success });
  }
}
