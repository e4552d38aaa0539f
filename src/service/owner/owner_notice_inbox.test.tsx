/*
 * Drives the one shared inbox through pushes, a mark-all-read and a session end. The last cases
 * call the session services and never clear() directly, so they also prove that ending a session
 * reaches the inbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HttpResponse } from "../../platform/http";
import { type NetworkRig, settle, setUpNetwork } from "../api/api_client_test_support";
import { fillTestRoutes } from "../api/app_routes_test_support";
import { AuthService } from "../session/auth_service";
import { SessionGuard } from "../session/session_guard";
import { OwnerNotice, OwnerNoticeInbox } from "./owner_notice_inbox";

let rig: NetworkRig;
const inbox = () => OwnerNoticeInbox.instance;
const notice = (title: string) => new OwnerNotice(title, "Meja 3", null, 0xff059669, 1);

beforeEach(() => {
  rig = setUpNetwork({ prefs: { role: "owner", name: "Owner Demo" } });
  fillTestRoutes();
});
// Runs even after a failed test, so a faked clock never leaks into the next one.
afterEach(() => vi.useRealTimers());

describe("owner notice inbox", () => {
  it("keeps the 50 newest and counts unread after marking all read", () => {
    // One push over the limit of 50: #1 drops off the end, leaving #51 first and #2 last.
    for (let i = 1; i <= 51; i++) inbox().push(notice(`Order #${i}`));
    expect(inbox().items).toHaveLength(50);
    expect([inbox().items[0]?.title, inbox().items.at(-1)?.title, inbox().unread]).toEqual([
      "Order #51",
      "Order #2",
      50,
    ]);
    inbox().markAllRead();
    inbox().push(notice("Order #52"));
    expect(inbox().unread).toBe(1);
  });

  it("gives same-titled notices of different moments different ids", () => {
    vi.useFakeTimers();
    const a = notice("Refund");
    // The id carries the time to the millisecond, so a step of 1 ms is enough. On the real clock
    // both notices could fall in the same millisecond and share an id.
    vi.advanceTimersByTime(1);
    const b = notice("Refund");
    expect(OwnerNoticeInbox._id(a)).not.toBe(OwnerNoticeInbox._id(b));
  });

  it.each([
    ["a logout", () => AuthService.logout()],
    [
      "a forced logout",
      async () => {
        SessionGuard.check(HttpResponse.json(401, { message: "Unauthenticated." }));
        // The check is not awaited, so the work it starts gets time to finish before the inbox is
        // read.
        await settle();
      },
    ],
  ])("is emptied by %s", async (_, end) => {
    rig.http.handler = () => HttpResponse.json(200, {});
    inbox().push(notice("Order #1"));
    await end();
    expect([inbox().items.length, inbox().unread]).toEqual([0, 0]);
  });
});
