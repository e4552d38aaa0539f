/*
 * Opens both legal pages through a recording launcher and compares the addresses it was given with
 * the configured public web address.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config";
import { Launchers, RecordingLauncher } from "../platform/launcher";
import { openPrivacyPolicy, openTerms } from "./legal_links";

describe("legal links", () => {
  let rec: RecordingLauncher;
  beforeEach(() => {
    rec = new RecordingLauncher();
    Launchers.use(rec);
  });
  afterEach(() => Launchers.use(new RecordingLauncher()));

  it.each([
    ["openTerms", openTerms, "/syarat"],
    ["openPrivacyPolicy", openPrivacyPolicy, "/privasi"],
  ])("%s opens %s of the public web address", async (_name, open, path) => {
    await open();
    expect(rec.opened).toEqual([`${AppConfig.publicWebUrl}${path}`]);
    // The paths begin with a slash, so a base ending in one would double it.
    expect(AppConfig.publicWebUrl).not.toMatch(/\/$/);
  });

  it("does not mind a refused launch", async () => {
    // The opener awaits the launch but drops its outcome, hence undefined.
    rec.result = false;
    await expect(openTerms()).resolves.toBeUndefined();
  });
});
