// Copying a text for the user to paste elsewhere (say, unreadable queue data for support). The browser
// and the Android web view have the asynchronous clipboard; tests read what was copied.

export interface Clipboard {
  /** Copies the text; false when the platform refused. Never throws. */
  writeText(text: string): Promise<boolean>;
}

export class BrowserClipboard implements Clipboard {
  constructor(private readonly nav: Pick<Navigator, "clipboard"> | undefined = globalThis.navigator) {}

  async writeText(text: string): Promise<boolean> {
    try {
      if (!this.nav?.clipboard) return false;
      await this.nav.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}

/** A clipboard whose code loads on the first copy (the Android plugin stays out of the first bundle). */
export class LazyClipboard implements Clipboard {
  private loading: Promise<Clipboard> | null = null;

  constructor(private readonly load: () => Promise<Clipboard>) {}

  async writeText(text: string): Promise<boolean> {
    try {
      this.loading ??= this.load();
      return await (await this.loading).writeText(text);
    } catch {
      // Not loaded (offline since start, say): try again on the next copy.
      this.loading = null;
      return false;
    }
  }
}

/** In-memory clipboard for tests: keeps every copied text and answers with `result`. */
export class MemoryClipboard implements Clipboard {
  readonly copied: string[] = [];
  result = true;

  async writeText(text: string): Promise<boolean> {
    this.copied.push(text);
    return this.result;
  }
}

let current: Clipboard | null = null;

export const Clipboards = {
  get instance(): Clipboard {
    if (!current) current = typeof navigator !== "undefined" ? new BrowserClipboard() : new MemoryClipboard();
    return current;
  },
  use(clipboard: Clipboard | null): void {
    current = clipboard;
  },
};
