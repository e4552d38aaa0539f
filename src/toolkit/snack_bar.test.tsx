/*
 * Drives a SnackBarMessenger through a rendered SnackBarHost and checks both what is on screen and
 * the reason each controller's promise gives. Messenger calls run inside act, so the host has
 * redrawn before the status elements are read. Reasons arrive in promise callbacks, which need a
 * flush of their own before they can be compared. Time is faked throughout, and the tests after
 * the first mount a messenger of their own, so no queue passes from one to the next.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppBrightness, resolveCss } from "../theme/app_colors";
import { SnackBarHost } from "../theme/snack_bar_host";
import { rootMessenger, type SnackBarClosedReason, SnackBarMessenger } from "./snack_bar";

beforeEach(() => {
  vi.useFakeTimers();
});

// Unmounting comes first: when the last host detaches, the messenger clears its queue and its
// pending timeout, which belongs to the fake clock.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * The host has to be mounted before a test shows anything, since a messenger without one queues
 * nothing and answers "hidden" at once.
 */
function mount(): SnackBarMessenger {
  const m = new SnackBarMessenger();
  render(<SnackBarHost messenger={m} />);
  return m;
}

const shown = () => screen.queryAllByRole("status").map((e) => e.textContent);

/** Records each controller's closing reason as it arrives. */
async function reasons(...closed: Promise<SnackBarClosedReason>[]): Promise<(SnackBarClosedReason | null)[]> {
  // Null marks a promise still pending, so a snack bar that never closed fails the comparison
  // instead of hanging the test on an await.
  const got: (SnackBarClosedReason | null)[] = closed.map(() => null);
  closed.forEach((p, i) => {
    void p.then((r) => {
      got[i] = r;
    });
  });
  // Lets the callbacks of promises already resolved run before the array is handed back.
  await act(async () => {});
  return got;
}

describe("SnackBarHost", () => {
  it("without a host, shows nothing and answers hidden", async () => {
    expect(rootMessenger.isAttached).toBe(false);
    expect(await rootMessenger.showSnackBar({ content: "x" }).closed).toBe("hidden");
    render(<SnackBarHost />);
    expect(rootMessenger.isAttached).toBe(true);
    cleanup();
    expect(rootMessenger.isAttached).toBe(false);
  });

  it("shows one at a time; the next follows when the first is hidden", async () => {
    const m = mount();
    let a!: ReturnType<SnackBarMessenger["showSnackBar"]>;
    let b!: ReturnType<SnackBarMessenger["showSnackBar"]>;
    act(() => {
      a = m.showSnackBar({ content: "satu" });
      b = m.showSnackBar({ content: "dua" });
    });
    expect(shown()).toEqual(["satu"]);
    act(() => m.hideCurrentSnackBar());
    expect(shown()).toEqual(["dua"]);
    // "dua" has moved to the front by now, so closing it by its own controller empties the screen.
    act(() => b.close());
    expect(shown()).toEqual([]);
    expect(await reasons(a.closed, b.closed)).toEqual(["hidden", "hidden"]);
  });

  it("closes after its duration (4 s by default); the next gets its own full time", async () => {
    const m = mount();
    let a!: Promise<SnackBarClosedReason>;
    act(() => {
      a = m.showSnackBar({ content: "satu" }).closed;
      m.showSnackBar({ content: "dua", durationMs: 5000 });
    });
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toEqual(["satu"]);
    // Millisecond 4000 closes "satu", and only then does the timer for "dua" start. Counted from
    // when it was queued, "dua" would have just 1000 ms left instead of 5000.
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual(["dua"]);
    expect(await reasons(a)).toEqual(["timeout"]);
    act(() => vi.advanceTimersByTime(4999));
    expect(shown()).toEqual(["dua"]);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toEqual([]);
  });

  it("a snack bar with an action stays until acted on", async () => {
    const m = mount();
    const onPressed = vi.fn();
    let c!: Promise<SnackBarClosedReason>;
    act(() => {
      c = m.showSnackBar({
        content: "Terhapus",
        durationMs: 1000,
        action: { label: "Urungkan", onPressed },
      }).closed;
    });
    // An action means no timer is set at all, so the durationMs of 1000 has no effect even after a
    // minute.
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toEqual(["TerhapusUrungkan"]);
    fireEvent.click(screen.getByRole("button", { name: "Urungkan" }));
    expect(onPressed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual([]);
    expect(await reasons(c)).toEqual(["action"]);
  });

  it("a swipe dismisses it; clearing answers every queued one", async () => {
    const m = mount();
    let a!: Promise<SnackBarClosedReason>;
    let b!: Promise<SnackBarClosedReason>;
    let c!: Promise<SnackBarClosedReason>;
    act(() => {
      a = m.showSnackBar({ content: "satu", action: { label: "OK", onPressed: () => {} } }).closed;
      b = m.showSnackBar({ content: "dua" }).closed;
      c = m.showSnackBar({ content: "tiga" }).closed;
    });
    const bar = screen.getByRole("status");
    fireEvent.pointerDown(bar, { clientX: 10, clientY: 10 });
    // The pointer ends 110 px to the side and 2 px down from where it was pressed, which the host
    // takes for a swipe.
    fireEvent.pointerUp(bar, { clientX: 120, clientY: 12 });
    expect(shown()).toEqual(["dua"]);
    act(() => m.clearSnackBars());
    expect(shown()).toEqual([]);
    // "tiga" was never on screen, yet its promise settles too: clearing resolves whatever is still
    // queued.
    expect(await reasons(a, b, c)).toEqual(["dismiss", "hidden", "hidden"]);
  });

  it("takes the caller's colours, else the theme's for the dark flag", () => {
    const m = mount();
    act(() => void m.showSnackBar({ content: "x" }));
    // The light theme's 0xFF111827 read as decimal channels: 0x11 is 17, 0x18 is 24, 0x27 is 39.
    expect(resolveCss(screen.getByRole("status").style.background)).toBe("rgb(17, 24, 39)");
    expect(resolveCss(screen.getByRole("status").style.color)).toBe("rgb(255, 255, 255)");
    act(() => m.removeCurrentSnackBar());
    // The flag is shared by the whole module, so the finally block puts it back even when an
    // expectation fails.
    AppBrightness.isDark = true;
    try {
      act(() => void m.showSnackBar({ content: "d", action: { label: "OK", onPressed: () => {} } }));
      expect(resolveCss(screen.getByRole("status").style.background)).toBe("rgb(30, 42, 51)");
      expect(resolveCss(screen.getByRole("button", { name: "OK" }).style.color)).toBe("rgb(110, 231, 183)");
    } finally {
      AppBrightness.isDark = false;
    }
    act(() => m.removeCurrentSnackBar());
    // The theme is light again here, so this dark background can only come from the option.
    act(() => void m.showSnackBar({ content: "y", backgroundColor: "#1E2A33" }));
    expect(screen.getByRole("status").style.background).toBe("rgb(30, 42, 51)");
  });
});
