/*
 * Checks which `MediaInfo` reaches a component from the window, from nested providers or without a
 * provider. `Probe` stores what `useMedia` returned at its last render in `seen`, and the tests
 * set the window's size before rendering.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { type MediaInfo, MediaProvider, useMedia } from "./media";
import { setRootTextScale } from "./text_scale";

// The text scale lives outside React, so unmounting does not reset it.
afterEach(() => {
  cleanup();
  setRootTextScale(1);
});

let seen: MediaInfo | null = null;

function Probe() {
  seen = useMedia();
  return null;
}

function resizeTo(width: number, height: number): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  window.dispatchEvent(new Event("resize"));
}

describe("MediaProvider", () => {
  it("reports the window size, follows resizes and carries the text scale", () => {
    resizeTo(1280, 800);
    setRootTextScale(1.15);
    render(
      <MediaProvider>
        <Probe />
      </MediaProvider>,
    );
    expect(seen).toEqual({
      width: 1280,
      height: 800,
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      textScaleFactor: 1.15,
    });
    // The resize listener sets state, so the event has to be sent inside `act` for `Probe` to
    // render again before the check.
    act(() => resizeTo(639, 900));
    expect([seen!.width, seen!.height]).toEqual([639, 900]);
  });

  // The inner provider starts from its parent's value, not the window: it replaces the width of
  // 1000 with 480, while the height of 700 and the outer padding pass through.
  it("lets a nested provider or a test override any value over its parent", () => {
    resizeTo(1000, 700);
    render(
      <MediaProvider override={{ padding: { top: 24, right: 0, bottom: 16, left: 0 } }}>
        <MediaProvider override={{ width: 480 }}>
          <Probe />
        </MediaProvider>
      </MediaProvider>,
    );
    expect(seen).toMatchObject({ width: 480, height: 700, padding: { top: 24, bottom: 16 } });
  });

  it("outside a provider, useMedia reads the window as it is", () => {
    resizeTo(800, 600);
    render(<Probe />);
    expect([seen!.width, seen!.height]).toEqual([800, 600]);
  });
});
