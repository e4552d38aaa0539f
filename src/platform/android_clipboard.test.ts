/*
 * Checks the clipboard over a mocked plugin `write` whose first call resolves and whose second
 * rejects, so one test covers both the true and the false answer.
 */
import { describe, expect, it, vi } from "vitest";
import { AndroidClipboard } from "./android_clipboard";

describe("AndroidClipboard", () => {
  it("writes the text as a string and answers false when the plugin refuses", async () => {
    const write = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error("refused"));
    const clipboard = new AndroidClipboard({ write });
    expect(await clipboard.writeText("Struk")).toBe(true);
    expect(write).toHaveBeenCalledWith({ string: "Struk" });
    expect(await clipboard.writeText("Struk")).toBe(false);
  });
});
