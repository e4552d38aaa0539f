/*
 * Drives the error reporter through its public calls and its page and React hooks, then checks
 * what reached the recording HTTP rig. Each test starts with a new rig, and `posted()` decodes the
 * JSON bodies that rig has recorded. The reporter keeps its fingerprints in a static set, so the
 * expected counts hold only when that set starts empty. The hook paths return no promise, so those
 * tests wait before they look at the requests.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpTimeoutError, NetworkError } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "./api_client_test_support";
import { ErrorReporter, ErrorReporterBoundary } from "./error_reporter";

let rig: NetworkRig;

const posted = () => rig.http.requests.map((r) => JSON.parse(r.body as string));

class TableMissing extends Error {
  override name = "TableMissing";
}

/** Same type, same line of our code, different texts. */
function failAt(text: string): Error {
  return new TableMissing(text);
}

function Broken(): never {
  throw new TypeError("cannot read total");
}

const APP_FRAME = "    at loadTables (http://localhost:3000/src/page/kasir/table_page.tsx:12:5)";
const LIB_FRAME = "    at renderWithHooks (http://localhost:3000/node_modules/.vite/deps/react-dom.js:1:1)";

beforeEach(() => {
  rig = setUpNetwork();
});

afterEach(() => cleanup());

describe("report", () => {
  it("posts one report per error type and place, whatever the texts", async () => {
    // No stack is passed, so `report` captures one itself. An app frame in it keeps the message
    // out of the fingerprint, so "meja 2" matches the entry left by "meja 1".
    await ErrorReporter.report(failAt("meja 1"));
    await ErrorReporter.report(failAt("meja 2"));
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toEqual({
      type: "TableMissing",
      message: "meja 1",
      stack: expect.stringContaining("error_reporter.test.tsx"),
      platform: "android",
      app_version: "1.0.0",
    });
    // The 10 s bound reaches the request only on the direct path; calls through `ApiClient` do not
    // carry `timeoutMs`.
    expect(rig.http.requests[0]).toMatchObject({
      method: "POST",
      headers: {
        "Content-Type": "application/json",
        Accept: "application/json",
        Authorization: "Bearer tok-1",
      },
      timeoutMs: 10_000,
    });
    expect(rig.http.requests[0]!.url).toMatch(/\/api\/client-errors$/);
  });

  it("tells errors without a frame of our code apart by their texts", async () => {
    // The only frame lies under node_modules, so the frame part is empty and the text takes its
    // place: the second "a" is a duplicate, "b" is not.
    for (const text of ["a", "b", "a"])
      await ErrorReporter.report(new Error(text), `Error: ${text}\n${LIB_FRAME}`);
    expect(posted().map((r) => r.message)).toEqual(["a", "b"]);
    expect(ErrorReporter.fingerprint("Error", `Error: x\n${LIB_FRAME}\n${APP_FRAME}`, "x")).toBe(
      `Error|${APP_FRAME.trim()}|`,
    );
  });

  it("stops after 20 distinct errors", async () => {
    // These stacks hold no frame, so each text is a new fingerprint. At i = 20 the set already
    // holds 20 entries and `report` returns early, which leaves e19 as the last one posted.
    for (let i = 0; i < 21; i++) await ErrorReporter.report(new Error(`e${i}`), `Error: e${i}`);
    expect(posted()).toHaveLength(20);
    expect(posted().at(-1)!.message).toBe("e19");
  });

  it.each([
    ["a failed fetch", new NetworkError("Failed to fetch")],
    ["a time-out", new HttpTimeoutError(15000, "x")],
  ])("never posts %s", async (_, error) => {
    await ErrorReporter.report(error);
    expect(rig.http.requests).toHaveLength(0);
  });

  it("cuts the texts, names the screen, and posts without a token when signed out", async () => {
    rig = setUpNetwork({ token: null });
    await ErrorReporter.report(new Error("m".repeat(2500)), `Error\n${"s".repeat(13000)}`, "c".repeat(300));
    const [report] = posted();
    expect([report.message.length, report.stack.length, report.screen.length]).toEqual([2000, 12000, 190]);
    expect(rig.http.requests[0]!.headers).not.toHaveProperty("Authorization");
  });

  it("never fails its caller, even when the post does", async () => {
    rig.http.handler = () => {
      throw new Error("socket closed");
    };
    await expect(ErrorReporter.report(new Error("x"))).resolves.toBeUndefined();
  });
});

describe("hooks", () => {
  it("posts an unhandled rejection as a crash and keeps the app running", async () => {
    ErrorReporter.install();
    // A plain event is given a `reason` by hand; without `cancelable`, `preventDefault` would
    // leave `defaultPrevented` false.
    const event = new Event("unhandledrejection", { cancelable: true }) as PromiseRejectionEvent;
    Object.assign(event, { reason: new RangeError("bad index") });
    window.dispatchEvent(event);
    await settle(30);
    expect(posted()[0]).toMatchObject({ type: "RangeError (crash)", message: "bad index" });
    expect(event.defaultPrevented).toBe(true);
  });

  it("reports a view that fails to build with what was being built, and shows the fallback", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const view = render(
      <ErrorReporterBoundary fallback={<p>fallback</p>}>
        <Broken />
      </ErrorReporterBoundary>,
    );
    await settle(30);
    expect(view.getByText("fallback")).toBeTruthy();
    expect(posted()[0]).toMatchObject({ type: "TypeError", message: "cannot read total" });
    // The screen is the first component stack line with its leading "at " replaced by "building ".
    expect(posted()[0].screen).toMatch(/^building Broken/);
  });
});
