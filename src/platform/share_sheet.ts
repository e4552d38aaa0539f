// The system share sheet for a file. Android writes the file to the app's cache directory (the folder
// the file provider exposes) and shares its address; the browser downloads it; tests keep it.
// A share the person dismisses is no failure.

import { TestResets } from "../toolkit/test_reset_registry";
import { base64Of } from "./base64";
import { type PlatformKind, platformKind } from "./platform_kind";

export interface SharedFile {
  readonly fileName: string;
  readonly mimeType: string;
  readonly bytes: Uint8Array;
}

export interface ShareSheet {
  /** Completes once the sheet was handed the file (also when the person closes it); a refusal throws. */
  shareFile(file: SharedFile): Promise<void>;
}

/** The plugin's answer when the person closes the sheet without choosing. */
export function isShareDismissal(error: unknown): boolean {
  const text = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(text);
}

interface FilesystemLike {
  writeFile(options: { path: string; data: string; directory: "CACHE" }): Promise<{ uri: string }>;
}

interface ShareLike {
  share(options: { title?: string; files?: string[]; dialogTitle?: string }): Promise<unknown>;
}

export class AndroidShareSheet implements ShareSheet {
  constructor(
    private readonly plugins: () => Promise<{ fs: FilesystemLike; share: ShareLike }> = async () => {
      const [{ Filesystem }, { Share }] = await Promise.all([
        import("@capacitor/filesystem"),
        import("@capacitor/share"),
      ]);
      return { fs: Filesystem as unknown as FilesystemLike, share: Share };
    },
  ) {}

  async shareFile(file: SharedFile): Promise<void> {
    const { fs, share } = await this.plugins();
    const { uri } = await fs.writeFile({
      path: file.fileName,
      data: base64Of(file.bytes),
      directory: "CACHE",
    });
    try {
      await share.share({ title: file.fileName, files: [uri], dialogTitle: file.fileName });
    } catch (e) {
      if (!isShareDismissal(e)) throw e;
    }
  }
}

export class BrowserShareSheet implements ShareSheet {
  async shareFile(file: SharedFile): Promise<void> {
    const blob = new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType });
    const url = URL.createObjectURL(blob);
    const a = document.createElement("a");
    a.href = url;
    a.download = file.fileName;
    a.rel = "noopener";
    document.body.appendChild(a);
    a.click();
    a.remove();
    // The download has taken its copy once the click returned; a short grace keeps slow browsers safe.
    setTimeout(() => URL.revokeObjectURL(url), 10_000);
  }
}

/** Tests: keeps each file; `failNext` refuses the next share with that text. */
export class MemoryShareSheet implements ShareSheet {
  readonly shared: SharedFile[] = [];
  failNext: string | null = null;

  async shareFile(file: SharedFile): Promise<void> {
    if (this.failNext !== null) {
      const text = this.failNext;
      this.failNext = null;
      throw new Error(text);
    }
    this.shared.push(file);
  }
}

const FOR_PLATFORM = {
  android: () => new AndroidShareSheet(),
  browser: () => new BrowserShareSheet(),
  e2e: () => new MemoryShareSheet(),
} satisfies Record<PlatformKind, () => ShareSheet>;

let current: ShareSheet | null = null;

export const ShareSheets = {
  get instance(): ShareSheet {
    current ??= FOR_PLATFORM[platformKind()]();
    return current;
  },
  use(sheet: ShareSheet): void {
    current = sheet;
  },
};

TestResets.register(ShareSheets, () => {
  current = null;
});
