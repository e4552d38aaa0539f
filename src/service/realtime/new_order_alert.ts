// How a cashier notices a new online order: the sound, a vibration and a floating banner with the
// order number and table, each as the display preferences say.

import { createElement, type ReactNode } from "react";
import { Vibrators } from "../../platform/vibration";
import type { SnackBarMessenger } from "../../toolkit/snack_bar";
import { formatTableLabel } from "../../utils/table_label";
import { AppPrefs } from "../session/app_prefs";
import { SoundService } from "./sound_service";

const BANNER_MS = 6000;
const ACTION_COLOR = "#6EE7B7";
const SAMPLE_ORDER = { order_number: "TES-001", table_number: "5" };

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

function textOf(v: unknown): string {
  if (v === undefined || v === null) return "";
  return typeof v === "string" ? v : typeof v === "object" ? JSON.stringify(v) : String(v);
}

function bellIcon(): ReactNode {
  return createElement(
    "svg",
    {
      width: 20,
      height: 20,
      viewBox: "0 0 24 24",
      fill: "none",
      stroke: "#FFFFFF",
      strokeWidth: 2,
      strokeLinecap: "round",
      strokeLinejoin: "round",
      "aria-hidden": true,
      style: { flex: "none" },
    },
    createElement("path", { d: "M6 8a6 6 0 0 1 12 0c0 7 3 9 3 9H3s3-2 3-9" }),
    createElement("path", { d: "M10.3 21a1.94 1.94 0 0 0 3.4 0" }),
    createElement("path", { d: "M2 8c0-2.2.7-4.3 2-6" }),
    createElement("path", { d: "M22 8a10 10 0 0 0-2-6" }),
  );
}

export class NewOrderAlert {
  /** The banner's text for order data that is the order itself or holds it under "order". */
  static bannerText(data: unknown): string {
    const d = isObject(data) ? data : {};
    const order = isObject(d.order) ? d.order : d;
    const number = textOf(order.order_number);
    const table = textOf(order.table_number);
    const parts: string[] = [];
    if (number !== "") parts.push(number);
    if (table !== "") parts.push(formatTableLabel(table));
    const label = parts.join(" · ");
    return label !== "" ? `Pesanan online baru: ${label}` : "Pesanan online baru masuk";
  }

  /** `messenger` is the snack-bar host to show the banner on; the sound is not awaited. */
  static notify(messenger: SnackBarMessenger | null, data: unknown, onOpen?: () => void): void {
    if (AppPrefs.soundNewOrder.value) void SoundService.instance.playNotification().catch(() => {});
    if (AppPrefs.vibrate.value) void Vibrators.instance.vibrate().catch(() => {});
    if (!AppPrefs.bannerNewOrder.value) return;
    const text = NewOrderAlert.bannerText(data);
    if (!messenger?.isAttached) return;
    messenger.hideCurrentSnackBar();
    messenger.showSnackBar({
      content: createElement(
        "div",
        { style: { display: "flex", alignItems: "center", gap: 10 } },
        bellIcon(),
        createElement("span", { style: { minWidth: 0 } }, text),
      ),
      durationMs: BANNER_MS,
      actionColor: ACTION_COLOR,
      ...(onOpen ? { action: { label: "Lihat", onPressed: onOpen } } : {}),
    });
  }

  /** The notification settings' test alert. */
  static test(messenger: SnackBarMessenger | null): void {
    NewOrderAlert.notify(messenger, SAMPLE_ORDER);
  }
}
