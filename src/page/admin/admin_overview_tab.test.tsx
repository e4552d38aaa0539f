/*
 * Renders the overview tab against a fake network and checks what an operator would read on it.
 * Each test hands mount a screen width and the JSON the service should answer with, and mount
 * returns once the first load has been drawn. The assertions then look elements up by test id. The
 * link tests also swap in a recording launcher, so an opened address can be inspected without a
 * browser.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { HttpResponse } from "../../platform/http";
import { Launchers, RecordingLauncher } from "../../platform/launcher";
import { settle, setUpNetwork } from "../../service/api/api_client_test_support";
import { MediaProvider } from "../../toolkit/media";
import { Navigator, NavigatorKey, PageRoute } from "../../toolkit/navigator";
import { _OverviewTab } from "./admin_overview_tab";

// Unmounts the tree, so elements of one test are not found by the lookups of the next.
afterEach(cleanup);

async function mount(width: number, overview: unknown) {
  const rig = setUpNetwork({ prefs: { role: "superadmin" } });
  // Answers whatever is requested with the same body, so the test's data is all the tab can
  // receive.
  rig.http.handler = () => HttpResponse.json(200, overview);
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width, height: 800 }}>
      <Navigator
        navigatorKey={key}
        handleBack={false}
        initialRoute={() =>
          new PageRoute({
            name: "page",
            // The navigator is taken from the key inside the builder because the key is created
            // before there is a Navigator to fill it.
            builder: () => <_OverviewTab nav={key.currentState!} onOpenResto={() => {}} />,
            transitionMs: 0,
          })
        }
      />
    </MediaProvider>,
  );
  // Lets the load's promises finish inside act, so React has applied the resulting state before
  // anything is asserted.
  await act(() => settle());
}

/**
 * signups_7d and demo_new are left out, so the third figure runs on its fallback values.
 */
const KPI = { businesses: 8, restaurants: 19, gmv_today: 1_250_000, orders_today: 3 };

describe("the overview", () => {
  // The widths sit on the edges: 560 and 900 still belong to the narrower layout, and 901 is the
  // first with four columns.
  it.each([
    [560, "2"],
    [900, "3"],
    [901, "4"],
  ])("at %d px the figures stand in %s columns", async (width, columns) => {
    await mount(width, { kpi: KPI, health: { errors_open: 3 } });
    expect(screen.getByTestId("admin-figures").getAttribute("data-columns")).toBe(columns);
    expect(screen.getByTestId("admin-health-errors").textContent).toBe("3 jenis error perlu dicek");
  });

  it("without health there is no health card, and the figures read from kpi", async () => {
    await mount(390, { kpi: KPI, recent: [] });
    expect(screen.queryByTestId("admin-health")).toBeNull();
    const captions = screen.getAllByTestId("admin-figure").map((f) => f.textContent);
    // textContent joins the value and the caption without a space, so "8" runs straight into
    // "Bisnis terdaftar".
    expect(captions[0]).toBe("8Bisnis terdaftar · 19 outlet");
    expect(captions[1]).toBe("Rp 1.3 jtTransaksi hari ini · 3 order");
  });

  // The first case has no backup_at, the second a copied backup from two hours ago. The icon
  // follows backup_ok alone, whatever the text says.
  it.each([
    [{ backup_ok: true }, "Belum pernah backup", "cloud-done"],
    [
      {
        backup_ok: false,
        backup_copied: true,
        backup_at: new Date(Date.now() - 2 * 3_600_000).toISOString(),
      },
      "Backup gagal / terlambat · Backup terakhir berhasil 2 jam lalu",
      "cloud-off",
    ],
  ])("the backup line of %j", async (health, text, icon) => {
    await mount(390, { kpi: KPI, health });
    const line = screen.getByTestId("admin-health-backup");
    expect(line.textContent).toBe(text);
    // The test id is on the text span, so the icon beside it is found through their common parent.
    expect(line.parentElement?.querySelector("[data-icon]")?.getAttribute("data-icon")).toBe(icon);
    expect(screen.getByTestId("admin-health-errors").textContent).toBe("Tidak ada error terbuka");
  });
});

describe("the health card's link", () => {
  it.each([
    ["javascript:alert(1)", []],
    ["file:///etc/passwd", []],
    ["https://status.tavoro.id/up", ["https://status.tavoro.id/up"]],
  ])("system_url %s opens %j", async (url, opened) => {
    const launcher = new RecordingLauncher();
    // The card asks for the launcher when tapped, so the recorder has to be in place before the
    // click.
    Launchers.use(launcher);
    await mount(390, { kpi: KPI, health: { system_url: url } });
    fireEvent.click(screen.getByTestId("admin-health"));
    await act(() => settle());
    expect(launcher.opened).toEqual(opened);
  });
});
