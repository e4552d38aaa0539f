/*
 * Checks the server probe and the card that shows its result. The probe tests replace the HTTP
 * handler and run on a fake clock that also drives performance.now, so latencies come out as exact
 * numbers. The card tests pass in their own check function, either already answered, never
 * answered or answered by hand, to hold the card in a chosen phase. Fake timers are switched on
 * inside single tests and switched off after each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AppConfig } from "../../../config";
import { HttpResponse } from "../../../platform/http";
import { type NetworkRig, setUpNetwork } from "../../../service/api/api_client_test_support";
import { ConnectivityService } from "../../../service/api/connectivity_service";
import { checkServer, DeviceSection, type ServerCheck } from "./device_section";

let rig: NetworkRig;
beforeEach(() => {
  rig = setUpNetwork();
});
// Real timers come back here even when a test fails halfway, so a fake clock cannot leak into the
// next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/** The handler answers after `ms` of the fake clock. */
const after = (ms: number, answer: () => HttpResponse) => () =>
  new Promise<HttpResponse>((resolve, reject) =>
    setTimeout(() => {
      // An exception thrown inside a timer callback would not reject the surrounding promise.
      // Catching it and calling reject delivers it to checkServer as a failed request.
      try {
        resolve(answer());
      } catch (e) {
        reject(e);
      }
    }, ms),
  );

/**
 * The order matters: the clock must be fake before checkServer reads its start time and before the
 * handler sets its timer. With ms = 40 the answer fires at 40 and the latency is read before the
 * clock moves on, giving exactly 40. The fake clock stays on afterwards, so a caller that needs
 * real timers must restore them.
 */
async function checkWithClock(ms: number, answer: () => HttpResponse): Promise<ServerCheck> {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
  rig.http.handler = after(ms, answer);
  const pending = checkServer();
  await vi.advanceTimersByTimeAsync(ms + 1);
  return pending;
}

describe("checkServer", () => {
  it("asks the service root's /up plainly: no headers, 6 s, redirects not followed", async () => {
    // Remembered so that the 500 below can be shown to leave the app-wide online flag as it was.
    const online = ConnectivityService.isOnline;
    rig.http.handler = () => HttpResponse.text(500, "");
    await checkServer();
    // Compares the whole request list, so a second request or an added header with a value would
    // fail the test.
    expect(rig.http.requests).toEqual([
      { method: "GET", url: `${AppConfig.serviceRoot}/up`, timeoutMs: 6000, redirect: "manual" },
    ]);
    expect(AppConfig.serviceRoot).not.toMatch(/\/api$/);
    expect(ConnectivityService.isOnline).toBe(online);
  });

  // Any answer from 200 to 399 counts as reachable. An opaque redirect arrives with status 0 and
  // must still pass, while 404 and 500 fail with the status in the message.
  it.each([
    ["200", () => HttpResponse.text(200, "up"), { ok: true, latencyMs: 40, message: null }],
    ["302", () => HttpResponse.text(302, ""), { ok: true, latencyMs: 40, message: null }],
    [
      "an opaque redirect",
      () => new HttpResponse(0, {}, new Uint8Array(), true),
      { ok: true, latencyMs: 40, message: null },
    ],
    ["404", () => HttpResponse.text(404, ""), { ok: false, latencyMs: null, message: "Server menjawab 404" }],
    ["500", () => HttpResponse.text(500, ""), { ok: false, latencyMs: null, message: "Server menjawab 500" }],
    [
      "a refused connection",
      () => {
        throw new TypeError("fetch failed");
      },
      { ok: false, latencyMs: null, message: "Tidak bisa terhubung. Cek WiFi / alamat server." },
    ],
  ])("%s", async (_, answer, expected) => {
    expect(await checkWithClock(40, answer)).toEqual(expected);
  });

  it("no answer within 6 s", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "performance"] });
    // This handler never settles, so the timeout alone can end the check. Advancing by exactly
    // 6000 ms must be enough.
    rig.http.handler = () => new Promise(() => {});
    const pending = checkServer();
    await vi.advanceTimersByTimeAsync(6000);
    expect(await pending).toEqual({ ok: false, latencyMs: null, message: "Server tidak menjawab (6 dtk)" });
  });
});

describe("the device card", () => {
  /** A check the test answers by hand. */
  function manualCheck() {
    // Holds the resolvers of unanswered checks, oldest first. `answer` settles the oldest inside
    // act, so the card has rendered the result when it returns; a check must be pending when it is
    // called.
    const waiting: ((c: ServerCheck) => void)[] = [];
    const check = vi.fn(() => new Promise<ServerCheck>((resolve) => waiting.push(resolve)));
    const answer = async (c: ServerCheck) => {
      await act(async () => waiting.shift()!(c));
    };
    return { check, answer };
  }
  const status = () => screen.getByTestId("server-status");

  // Pins the limit from both sides: 1500 ms is still normal and 1501 ms is slow. Both show the
  // "Online" badge.
  it.each([
    [1500, "Terhubung ke server", "success"],
    [1501, "Terhubung, tapi lambat", "warning"],
  ])("an answer after %i ms", async (ms, title, tone) => {
    const real = await checkWithClock(ms, () => HttpResponse.text(200, "up"));
    // findByText polls with timers, so the real clock must be back before it waits.
    vi.useRealTimers();
    render(<DeviceSection check={async () => real} />);
    await screen.findByText(title);
    expect(status().textContent).toContain(`Waktu respons ${ms} ms`);
    expect(status().dataset.tone).toBe(tone);
    expect(screen.getByText("Online")).toBeTruthy();
  });

  it("first check, result, then a later check that keeps the last result on show", async () => {
    // Only Date is faked, which fixes the displayed time while promises and timers run normally.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2025, 2, 7, 9, 5, 7));
    const { check, answer } = manualCheck();
    render(<DeviceSection check={check} />);
    expect(check).toHaveBeenCalledTimes(1);
    expect(status().textContent).toContain("Memeriksa koneksi...");
    expect(status().textContent).toContain(`Menghubungi ${new URL(AppConfig.apiBase).host}`);
    expect(screen.getByText("Memeriksa...")).toBeTruthy();
    // Neither badge may show before the first answer, since nothing is known about the server yet.
    expect(screen.queryByText("Online")).toBeNull();
    expect(screen.queryByText("Offline")).toBeNull();

    await answer({ ok: false, latencyMs: null, message: "Server menjawab 404" });
    // The exact match shows that the title and the message are the entire content of the status
    // box.
    expect(status().textContent).toBe("Tidak terhubung ke server" + "Server menjawab 404");
    expect(status().dataset.tone).toBe("danger");
    expect(screen.getByText("Offline")).toBeTruthy();
    expect(screen.getByText("09:05:07")).toBeTruthy();

    vi.setSystemTime(new Date(2025, 2, 7, 9, 6, 30));
    fireEvent.click(screen.getByRole("button", { name: "Tes Koneksi" }));
    expect(check).toHaveBeenCalledTimes(2);
    expect(screen.getByText("Memeriksa...")).toBeTruthy();
    // While a check runs the button carries the other label, so its usual name cannot be found.
    // The status box and badge below still show the earlier failure.
    expect(screen.queryByRole("button", { name: "Tes Koneksi" })).toBeNull();
    expect(status().textContent).toContain("Server menjawab 404");
    expect(screen.getByText("Offline")).toBeTruthy();

    await answer({ ok: true, latencyMs: 120, message: null });
    expect(status().textContent).toContain("Terhubung ke server");
    expect(screen.getByText("09:06:30")).toBeTruthy();
    expect(screen.getByText("Online")).toBeTruthy();
  });

  it("shows the service host and where it is set", () => {
    // A check that never answers keeps the card in its first phase, so "Terakhir dicek" stays at
    // "-".
    render(<DeviceSection check={() => new Promise(() => {})} />);
    expect(screen.getByText("Alamat server")).toBeTruthy();
    expect(screen.getByText(new URL(AppConfig.apiBase).host)).toBeTruthy();
    expect(screen.getByText("Diatur saat aplikasi dibuat (VITE_API_BASE)")).toBeTruthy();
    expect(screen.getByText("-")).toBeTruthy();
  });
});
