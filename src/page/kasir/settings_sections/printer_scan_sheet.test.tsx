/*
 * Drives the scan sheet through a real render and an in-memory phone: the tests click what the
 * cashier sees, then check the sheet's answer, its foreground listener and the calls that reached
 * the Bluetooth host. open scripts the phone, mounts a navigator and shows the sheet;
 * connectThePairedPrinter then takes it to the success panel. The script and the lifecycle are
 * shared through global instances and must be set before the sheet mounts, as its first checks
 * start at once.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { PrintSettings } from "../../../model/print_settings";
import { AppLifecycles, MemoryAppLifecycle } from "../../../platform/app_lifecycle";
import {
  BluetoothHosts,
  type HostMethod,
  type MemoryBluetoothHost,
  Script,
  type Scripted,
} from "../../../platform/bluetooth_printer";
import { settle } from "../../../service/api/api_client_test_support";
import { memoryPhone, PRINTER } from "../../../service/printing/printer_service_test_support";
import { MediaProvider } from "../../../toolkit/media";
import { NavigatorKey, type NavigatorState } from "../../../toolkit/navigator";
import { HomeNavigator } from "../../../toolkit/navigator_test_support";
import { showPrinterScanSheet } from "./printer_scan_sheet";

// Unmounts the previous sheet, since the helpers search the whole document by label and address.
afterEach(cleanup);

function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(
    <MediaProvider override={{ width: 1024, height: 800, padding: { top: 0, right: 0, bottom: 0, left: 0 } }}>
      <HomeNavigator navigatorKey={key} />
    </MediaProvider>,
  );
  // The key has a navigator only once render has mounted HomeNavigator, so this read comes last.
  return key.currentState!;
}

/**
 * The answer is returned inside an object because an async function that returned the promise
 * itself would make await open() wait until the sheet closes. A host passed in replaces the
 * default as a whole, so startDiscovery is then scripted here only if that object names it.
 */
async function open(host: Partial<Record<HostMethod, Scripted>> = { startDiscovery: Script.value(false) }) {
  // By default the discovery cannot start here, so the paired printer comes from the fallback.
  Object.assign(memoryPhone().host.script, host);
  const lifecycle = new MemoryAppLifecycle();
  // Must come before the sheet opens, because the sheet subscribes to AppLifecycles.instance while
  // it initialises.
  AppLifecycles.use(lifecycle);
  const nav = mount();
  let answer: Promise<boolean | undefined> | null = null;
  await act(async () => {
    answer = showPrinterScanSheet(nav, PrintSettings.defaults);
    await settle();
  });
  return { answer: answer!, lifecycle };
}

async function connectThePairedPrinter() {
  const row = document.querySelector(`[data-device="${PRINTER.address}"]`)!;
  await act(async () => {
    fireEvent.click(row.querySelector('[role="button"]')!);
    await settle();
  });
  expect(screen.getByText("Printer tersambung")).toBeTruthy();
}

describe("showPrinterScanSheet", () => {
  it("answers true for Tutup after a connection, and lets go of the foreground listener", async () => {
    const { answer, lifecycle } = await open();
    expect(lifecycle.listening).toBe(1);
    await connectThePairedPrinter();
    await act(async () => {
      // A string name has to match in full, so this cannot pick the "Tutup detail" button, which
      // dismisses without an answer.
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      await settle();
    });
    expect(await answer).toBe(true);
    // The panel leaves after its exit animation.
    await waitFor(() => expect(lifecycle.listening).toBe(0));
  });

  it("answers false for Tutup without a connection", async () => {
    const { answer } = await open();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tutup" }));
      await settle();
    });
    expect(await answer).toBe(false);
  });

  it("answers nothing when dismissed outside, even after a connection", async () => {
    const { answer } = await open();
    await connectThePairedPrinter();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Tutup detail" }));
      await settle();
    });
    expect(await answer).toBeUndefined();
  });
});

describe("on Android 8–11, where only scanning needs location", () => {
  // Connecting needs nothing to be asked there; discovery needs the location permission.
  const android11 = (requestScan: Scripted) => ({
    needsLocationService: Script.value(true),
    hasScanPermission: Script.value(false),
    requestScanPermission: requestScan,
  });
  const host = () => BluetoothHosts.instance as MemoryBluetoothHost;
  // Counts the calls of one host method: 0 shows that a step was never reached, 1 that it ran
  // without a repeat.
  const asked = (method: HostMethod) =>
    host()
      .methodsCalled()
      .filter((m) => m === method).length;
  const paired = () =>
    document.querySelector(`[data-testid="scan-paired"] [data-device="${PRINTER.address}"]`);

  it("offers the paired printers without asking for location, while the scan asks for it", async () => {
    // A request that never settles holds _discover at its permission check, so discovery cannot
    // start, while the paired list is filled by a separate call.
    await open(android11(Script.never()));
    expect(paired()?.textContent).toContain("Sambungkan");
    expect(asked("requestBluetoothPermission")).toBe(0);
    expect(asked("requestScanPermission")).toBe(1);
    expect(asked("startDiscovery")).toBe(0);
    // The prompt still open, the paired printer connects all the same.
    await connectThePairedPrinter();
  });

  it("a refused location keeps the paired printers usable, says what scanning needs, and asks again", async () => {
    await open(android11(Script.value(false)));
    const blocked = screen.getByTestId("scan-nearby-blocked");
    expect(blocked.textContent).toContain("Izin Bluetooth dibutuhkan");
    expect(paired()?.textContent).toContain("Sambungkan");
    expect(asked("startDiscovery")).toBe(0);
    // Lets the next check find the permission held. The click runs _scan, which clears the blocked
    // notice and checks again, so startDiscovery goes from 0 calls to 1.
    host().script.hasScanPermission = Script.value(true);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Beri Izin" }));
      await settle();
    });
    expect(screen.queryByTestId("scan-nearby-blocked")).toBeNull();
    expect(asked("startDiscovery")).toBe(1);
    await connectThePairedPrinter();
  });
});
