/*
 * Reads the manifest, resources, plugin sources and package.json as plain text and holds them to
 * what the service code and the plugins rely on. The manifest is loaded once and shared by the
 * tests. The expected channel and icon names are imported from the service modules, so a rename
 * there without the matching manifest edit fails here.
 */
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { OWNER_ALERT_ICON } from "../src/service/owner/owner_alert_service";
import { ORDERS_CHANNEL } from "../src/service/realtime/push_service";
import { JAVA_DIR, PLUGINS, ROOT } from "./android_contract";

const MAIN = join(ROOT, "android/app/src/main");
const manifest = readFileSync(join(MAIN, "AndroidManifest.xml"), "utf8");
/**
 * Finds an entry only when its value or resource attribute directly follows its name; otherwise
 * gives undefined. Dots in the name are escaped to match literally.
 */
const meta = (name: string) =>
  manifest.match(
    new RegExp(`android:name="${name.replaceAll(".", "\\.")}"\\s+android:(?:value|resource)="([^"]+)"`),
  )?.[1];

describe("the Android manifest and resources", () => {
  it("backs nothing up, on any Android: the WebView's sealed data would come back without its key", () => {
    expect(manifest).toContain('android:allowBackup="false"');
    // For apps targeting Android 12 or later, allowBackup alone does not stop device-to-device
    // transfer there, so the rules must exclude these domains on both routes.
    const rules = readFileSync(join(MAIN, "res/xml/data_extraction_rules.xml"), "utf8");
    for (const part of ["cloud-backup", "device-transfer"]) {
      const section = rules.match(new RegExp(`<${part}>([\\s\\S]*?)</${part}>`))?.[1] ?? "";
      for (const domain of ["root", "file", "database", "sharedpref", "external"])
        expect(section, `${part} ${domain}`).toContain(`<exclude domain="${domain}" path="." />`);
    }
    expect(manifest).toContain('android:dataExtractionRules="@xml/data_extraction_rules"');
  });

  it("sends a push without a channel to the orders channel, with a status-bar icon that is a drawable", () => {
    expect(meta("com.google.firebase.messaging.default_notification_channel_id")).toBe(ORDERS_CHANNEL.id);
    expect(meta("com.google.firebase.messaging.default_notification_icon")).toBe(
      `@drawable/${OWNER_ALERT_ICON}`,
    );
    // The list must equal one entry, so a second filled path fails even when it is white.
    const icon = readFileSync(join(MAIN, `res/drawable/${OWNER_ALERT_ICON}.xml`), "utf8");
    // Android draws only the alpha of a status-bar icon: every fill is white.
    expect([...icon.matchAll(/android:fillColor="([^"]+)"/g)].map((m) => m[1])).toEqual(["#FFFFFFFF"]);
    expect(existsSync(join(MAIN, "res/raw/new_order.wav"))).toBe(true);
  });

  it("declares every permission the plugins ask for, so Capacitor does not refuse the request", () => {
    const declared = new Set(
      [...manifest.matchAll(/<uses-permission[^>]*android:name="android\.permission\.(\w+)"/g)].map(
        (m) => m[1],
      ),
    );
    for (const p of PLUGINS) {
      const java = readFileSync(join(JAVA_DIR, p.java), "utf8");
      // The source is searched with its comments left in, so a permission mentioned only in a
      // comment must be declared too.
      for (const [, name] of java.matchAll(/Manifest\.permission\.(\w+)/g))
        expect(declared, name).toContain(name);
    }
    // From Android 12 this flag lets scanning work without the location permission, which Android
    // 11 and older still need; hence the limit of 30 below.
    expect(manifest).toMatch(/BLUETOOTH_SCAN"\s+android:usesPermissionFlags="neverForLocation"/);
    expect(manifest).toMatch(/ACCESS_FINE_LOCATION" android:maxSdkVersion="30"/);
  });

  it("has Capacitor's core, Android side and command line at one version", () => {
    const pkg = JSON.parse(readFileSync(join(ROOT, "package.json"), "utf8"));
    const wanted = { ...pkg.dependencies, ...pkg.devDependencies };
    const versions = ["@capacitor/core", "@capacitor/android", "@capacitor/cli"].map((name) => wanted[name]);
    // Version ranges are compared as written, so a caret on just one of them counts as a
    // difference.
    expect(new Set(versions).size, versions.join(" / ")).toBe(1);
  });
});
