/*
 * Exercises the offline band, the queue sheet and `ensureQueueEmpty` through a rendered shell,
 * with the real queue running against a stubbed network. A typical test fills the queue first,
 * then mounts the shell, then swaps `rig.http.handler` to decide how the next pass ends. The
 * entries' notes serve as their identity, in requests as well as in what is left of the queue.
 * Anything that changes the view after mounting runs inside `act`, so the rendered result is up to
 * date when it is checked.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type HttpRequest, HttpResponse, NetworkError } from "../platform/http";
import { Preferences } from "../platform/preferences";
import { type NetworkRig, settle, setUpNetwork } from "../service/api/api_client_test_support";
import { ConnectivityService } from "../service/api/connectivity_service";
import { OfflineQueue } from "../service/offline_queue/offline_queue";
import { SessionGuard } from "../service/session/session_guard";
import { cssColor } from "../theme/app_colors";
import { MediaProvider, useMedia } from "../toolkit/media";
import { Navigator, PageRoute } from "../toolkit/navigator";
import { ensureQueueEmpty, OfflineShell, preloadQueueSheet, REFUSED_COLOR } from "./offline_banner";

let rig: NetworkRig;

// The app fetches the sheet's code while the splash holds; here once, before any tap.
beforeAll(() => preloadQueueSheet());

/**
 * Prints the top inset that pages see below the shell: "24" when it is passed through, "0" when
 * the band has taken it over.
 */
function Page() {
  return <p data-testid="inset">{useMedia().padding.top}</p>;
}

/**
 * Mount after queueing when a test is about the first look of the band. The shell sits above the
 * Navigator and so is given its key; the zero-length transition spares the tests a wait.
 */
function mountShell(): void {
  render(
    <MediaProvider override={{ padding: { top: 24, right: 0, bottom: 0, left: 0 }, height: 800 }}>
      <OfflineShell navigatorKey={SessionGuard.navigatorKey}>
        <Navigator
          navigatorKey={SessionGuard.navigatorKey}
          initialRoute={() => new PageRoute({ name: "home", builder: () => <Page />, transitionMs: 0 })}
        />
      </OfflineShell>
    </MediaProvider>,
  );
}

const note = (req: HttpRequest) => JSON.parse(req.body as string).note;
/**
 * Null means no band at all, which keeps that case apart from a band with empty text.
 */
const bannerText = () => screen.queryByTestId("offline-banner-text")?.textContent ?? null;

/** Queues the notes; those in `refuse` (leading ones) come back failed from one pass, the rest wait. */
async function queue(notes: string[], refuse: string[] = []): Promise<void> {
  // Awaited one by one so that the queue order is the order of `notes`.
  for (const n of notes) await OfflineQueue.enqueueCreate({ note: n }, { note: n, table_number: "Budi" });
  if (refuse.length === 0) return;
  // The two answers lead to different states: a 422 marks the entry as refused, while a 503 leaves
  // it waiting for a later pass.
  rig.http.handler = (req) =>
    refuse.includes(note(req))
      ? HttpResponse.json(422, { message: "Meja tidak ditemukan" })
      : HttpResponse.text(503, "down");
  await OfflineQueue.sync();
  // Pending counts the refused entries too: A, B, C with A refused gives [3, 1], not [2, 1].
  expect([OfflineQueue.pending.value, OfflineQueue.failed.value]).toEqual([notes.length, refuse.length]);
}

/** Starts a pass whose requests hang until released. */
function holdPass(): { release: () => void; done: Promise<void> } {
  const waiting: (() => void)[] = [];
  // Each request parks its own resolver in `waiting` and stays open until `release` runs.
  rig.http.handler = () =>
    new Promise((resolve) => waiting.push(() => resolve(HttpResponse.text(503, "down"))));
  const done = OfflineQueue.sync();
  // The pass is handed back inside an object on purpose. An async callback that returned the bare
  // promise would wait for the pass, which cannot end before `release` is called.
  return {
    release: () => {
      // Emptying the list while answering means no request is answered twice. The 503 keeps the
      // entries queued, and a request made after this would hang again.
      for (const r of waiting.splice(0)) r();
    },
    done,
  };
}

beforeEach(() => {
  rig = setUpNetwork();
});

afterEach(() => cleanup());

describe("banner", () => {
  it("takes no space online with nothing queued, and the page keeps its inset", () => {
    mountShell();
    expect(screen.queryByTestId("offline-banner")).toBeNull();
    expect(screen.getByTestId("inset").textContent).toBe("24");
  });

  // The rows fix the order of precedence. Offline wins over a refusal, so A, B, C with A refused
  // reads as three stored; online, a refusal wins over waiting, so A, B with A refused reads as
  // one refused.
  it.each([
    [false, [], [], "Offline · transaksi tetap bisa dibuat, disimpan di perangkat"],
    [false, ["A", "B", "C"], ["A"], "Offline · 3 transaksi tersimpan di perangkat"],
    [true, ["A", "B"], [], "2 transaksi menunggu dikirim"],
    [true, ["A", "B"], ["A"], "1 transaksi ditolak server · ketuk untuk cek"],
  ])("online %s with %j queued, %j refused: %s", async (online, notes, refused, text) => {
    await queue(notes, refused);
    // Comes after `queue`, whose pass needs the stub's 422 to mark an entry as refused.
    if (!online) ConnectivityService.markOffline();
    mountShell();
    expect(bannerText()).toBe(text);
    // The band covers the status bar area; the page below gives up its inset.
    expect(screen.getByTestId("inset").textContent).toBe("0");
  });

  it("keeps the pages when the band comes and goes", async () => {
    await queue(["A"]);
    mountShell();
    act(() => {
      // The push is not awaited, since its promise settles only when the route closes, and this
      // one stays open.
      void SessionGuard.navigatorKey.currentState!.push(
        new PageRoute({ name: "second", builder: () => <p>second</p>, transitionMs: 0 }),
      );
    });
    rig.http.handler = () => HttpResponse.json(201, { data: { id: 1 } });
    await act(() => OfflineQueue.sync());
    expect(screen.queryByTestId("offline-banner")).toBeNull();
    // A second page is the proof: had the vanishing band rebuilt the Navigator, it would have
    // started again with "home" alone.
    expect(SessionGuard.navigatorKey.currentState!.routes.map((r) => r.name)).toEqual(["home", "second"]);
  });

  it("is red while something was refused, with a spinner instead of the chevron during a pass", async () => {
    await queue(["A", "B"], ["A"]);
    mountShell();
    const band = screen.getByTestId("offline-banner");
    expect(band.style.background).toBe(cssColor(REFUSED_COLOR));
    expect(band.querySelector('[data-icon="chevron"]')).not.toBeNull();

    const pass = await act(async () => holdPass());
    expect(screen.queryByTestId("offline-banner-spinner")).not.toBeNull();
    expect(band.querySelector('[data-icon="chevron"]')).toBeNull();
    // The held pass is finished inside the test so that it does not run on into the next one.
    await act(async () => {
      pass.release();
      await pass.done;
    });
  });

  it("says what is being sent, and the sheet's button waits for the pass", async () => {
    await queue(["A", "B"]);
    mountShell();
    const pass = await act(async () => holdPass());
    expect(bannerText()).toBe("Mengirim 2 transaksi ke server…");

    await act(async () => {
      fireEvent.click(screen.getByTestId("offline-banner"));
      await settle();
    });
    const button = screen.getByRole("button", { name: "Mengirim…" }) as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    fireEvent.click(button);
    // Two entries are queued but one request is out: the second waits for the first answer, and
    // the click on the disabled button started no other pass.
    expect(rig.http.requests).toHaveLength(1);
    await act(async () => {
      pass.release();
      await pass.done;
    });
  });
});

describe("queue sheet", () => {
  it("lists the entries; only a refused one has the menu, and discarding asks first", async () => {
    await queue(["A", "B"], ["A"]);
    mountShell();
    // The band stays tappable above the sheet: a second tap does not stack another one.
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        fireEvent.click(screen.getByTestId("offline-banner"));
        await settle();
      });
    }
    expect(screen.getAllByTestId("offline-queue-sheet")).toHaveLength(1);
    const rows = screen.getAllByTestId("queue-row");
    // Rows follow the queue order: A was refused and gets the error icon, B is still waiting and
    // gets the clock.
    expect(rows.map((r) => r.querySelector("[data-icon]")!.getAttribute("data-icon"))).toEqual([
      "error",
      "clock",
    ]);
    expect(rows[0]!.textContent).toContain("Pesanan baru · bill · Rp 0 · ");
    expect(rows[0]!.textContent).toContain("Meja tidak ditemukan");
    // A reason from a 5xx shows, but the entry can still go out on its own: no menu.
    expect(rows[1]!.textContent).toContain("Ditolak server (HTTP 503)");
    expect(screen.getAllByRole("button", { name: "Menu transaksi" })).toHaveLength(1);

    fireEvent.click(screen.getByRole("button", { name: "Menu transaksi" }));
    await act(async () => {
      fireEvent.click(screen.getByRole("menuitem", { name: "Hapus transaksi ini" }));
      await settle();
    });
    expect(screen.getByText("Hapus transaksi?")).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Hapus" }));
      await settle();
    });
    // Discarding removes the refused entry alone; B keeps its place in the queue.
    expect(OfflineQueue.entries.map((e) => e.payload.note)).toEqual(["B"]);
    expect(screen.getAllByTestId("queue-row")).toHaveLength(1);
  });
});

describe("ensureQueueEmpty", () => {
  // The minimum `ensureQueueEmpty` needs from its caller: whether the view is still there to show
  // a dialog.
  const view = { mounted: true };

  it("answers true at once when the extra pass sends everything", async () => {
    await queue(["A"]);
    rig.http.handler = () => HttpResponse.json(201, { data: { id: 1 } });
    mountShell();
    // Can be awaited directly because nothing is left to explain; with a dialog open, the answer
    // would wait for a tap.
    expect(await act(() => ensureQueueEmpty(view, "keluar"))).toBe(true);
    expect(screen.queryByText("Masih ada transaksi belum terkirim")).toBeNull();
  });

  it("explains what is left and answers false", async () => {
    await queue(["A", "B"]);
    mountShell();
    // One success and one lost connection leave a single entry, so the dialog must say 1, the
    // count after the pass, not the 2 queued before it.
    rig.http.handler = (req) => {
      if (note(req) === "A") return HttpResponse.json(201, { data: { id: 1 } });
      throw new NetworkError("Failed to fetch");
    };
    // Stays undefined until the promise settles, which tells "not answered yet" from false.
    let answer: boolean | undefined;
    await act(async () => {
      // Not awaited inside `act`: the answer comes only after "Mengerti" is tapped further down,
      // so waiting here would never end.
      void ensureQueueEmpty(view, "keluar").then((a) => {
        answer = a;
      });
      await settle(50);
    });
    // The pass loads its sending code first, which may take longer than a few ticks.
    expect(await screen.findByText("Masih ada transaksi belum terkirim")).toBeTruthy();
    expect(
      screen.getByText(
        "1 transaksi masih tersimpan di perangkat ini. Sambungkan internet dulu supaya terkirim ke server sebelum keluar.",
      ),
    ).toBeTruthy();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Mengerti" }));
      await settle();
    });
    expect(answer).toBe(false);
  });

  it("counts only this restaurant's entries; another's wait for that restaurant's login", async () => {
    await queue(["theirs"]);
    // Switches the stored restaurant between the two calls, so "theirs" and "mine" belong to
    // different ones.
    await (await Preferences.getInstance()).setString("restaurant_id", "3");
    await queue(["mine"]);
    rig.http.handler = () => HttpResponse.text(503, "down");
    mountShell();
    await act(async () => {
      void ensureQueueEmpty(view, "tutup shift");
      await settle(50);
    });
    expect(
      await screen.findByText(
        "1 transaksi masih tersimpan di perangkat ini. Sambungkan internet dulu supaya terkirim ke server sebelum tutup shift.",
      ),
    ).toBeTruthy();
    // The other restaurant's entry is left out of the pass as well as the count: its note appears
    // in no request.
    expect(rig.http.requests.map(note)).toEqual(["mine"]);
  });

  it("answers false without a dialog when the calling view has gone", async () => {
    await queue(["A"]);
    rig.http.handler = () => HttpResponse.text(503, "down");
    mountShell();
    // The 503 leaves the entry queued, so the answer is false even though nobody can be told why.
    expect(await act(() => ensureQueueEmpty({ mounted: false }, "tutup shift"))).toBe(false);
    expect(screen.queryByText("Masih ada transaksi belum terkirim")).toBeNull();
  });
});

describe("what needs a person first", () => {
  it("an unreadable stored queue shows on the band, and the sheet shows and copies its raw text", async () => {
    const { Clipboards, MemoryClipboard } = await import("../platform/clipboard");
    const clipboard = new MemoryClipboard();
    Clipboards.use(clipboard);
    // Cut off in the middle of a key, so it cannot be parsed as JSON. It is put straight into the
    // stored data, and `_load` then reads it.
    rig.prefs.data.set("offline_queue_v1", '[{"uuid":"ab","type":"create","order_id":-1,"payl');
    // Muted for the load alone and restored right after, so warnings from the rest of the test
    // still show.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await OfflineQueue.instance._load();
    warn.mockRestore();
    mountShell();
    expect(bannerText()).toBe("Ada data antrean yang tidak terbaca di perangkat ini.");

    fireEvent.click(screen.getByTestId("offline-banner"));
    fireEvent.click(await screen.findByText("Lihat data"));
    expect(screen.getByTestId("queue-unreadable-raw").textContent).toBe(
      '[{"uuid":"ab","type":"create","order_id":-1,"payl',
    );
    await act(async () => {
      fireEvent.click(screen.getByText("Salin data"));
      await settle();
    });
    // The copy must match the stored text character for character, cut-off end included, with
    // nothing repaired or reformatted.
    expect(clipboard.copied).toEqual(['[{"uuid":"ab","type":"create","order_id":-1,"payl']);
    expect(screen.getByText("Data tersalin")).toBeTruthy();
    // The clipboard is set for the whole module, so it is taken out again before other tests run.
    Clipboards.use(null);
  });

  it("a full disk shows on the band over the offline text", async () => {
    const { bannerLook } = await import("./offline_banner");
    // Calls the band's decision directly, without a view. Offline with three entries would
    // otherwise read "Offline · 3 transaksi…", but the full disk takes precedence.
    expect(bannerLook(false, 3, 0, false, { storageFull: true })?.text).toBe(
      "Penyimpanan perangkat penuh · kosongkan ruang agar antrean tersimpan",
    );
    // Online, nothing queued and room on the disk: null stands for no band.
    expect(bannerLook(true, 0, 0, false, { storageFull: false })).toBeNull();
  });
});
