// @vitest-environment jsdom
import { Capacitor } from "@capacitor/core";
import { StatusBar } from "@capacitor/status-bar";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AndroidStatusBar, BrowserStatusBar, MemoryStatusBar, StatusBars } from "./status_bar";

vi.mock("@capacitor/status-bar", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@capacitor/status-bar")>()),
  StatusBar: { setStyle: vi.fn(async () => {}) },
}));

const setStyle = vi.mocked(StatusBar.setStyle);

afterEach(() => {
  setStyle.mockReset();
  document.head.innerHTML = "";
});

describe("AndroidStatusBar", () => {
  it.each([
    ["light-icons", "DARK"],
    ["dark-icons", "LIGHT"],
  ] as const)("%s asks the plugin for style %s", async (style, pluginStyle) => {
    vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(true);
    await new AndroidStatusBar().setStyle(style);
    expect(setStyle.mock.calls).toEqual([[{ style: pluginStyle }]]);
  });

  it("leaves the plugin alone off the device and survives a refusal on it", async () => {
    const native = vi.spyOn(Capacitor, "isNativePlatform").mockReturnValue(false);
    await new AndroidStatusBar().setStyle("light-icons");
    expect(setStyle).not.toHaveBeenCalled();

    native.mockReturnValue(true);
    setStyle.mockRejectedValueOnce(new Error("window not ready"));
    await expect(new AndroidStatusBar().setStyle("dark-icons")).resolves.toBeUndefined();
  });
});

describe("BrowserStatusBar", () => {
  it("points theme-color at the page background, and does nothing without one", async () => {
    const bar = new BrowserStatusBar(document);
    await bar.setStyle("dark-icons");
    expect(document.querySelector('meta[name="theme-color"]')).toBeNull();

    await bar.setStyle("light-icons", "#0A0F14");
    await bar.setStyle("dark-icons", "#FFFFFF");
    const metas = document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]');
    expect([...metas].map((m) => m.content)).toEqual(["#FFFFFF"]);
  });
});

describe("StatusBars", () => {
  it("hands out the facility chosen at start-up", async () => {
    const memory = new MemoryStatusBar();
    StatusBars.use(memory);
    await StatusBars.instance.setStyle("light-icons", "#0A0F14");
    await StatusBars.instance.setStyle("dark-icons");
    expect(memory.calls).toEqual([{ style: "light-icons", background: "#0A0F14" }, { style: "dark-icons" }]);
    expect(memory.current).toBe("dark-icons");
  });
});
