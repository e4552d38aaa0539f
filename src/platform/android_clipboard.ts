// The clipboard on Android, through the Capacitor plugin: the web view's own clipboard needs the
// page to be focused and may be refused there.

import { Clipboard as CapacitorClipboard, type ClipboardPlugin } from "@capacitor/clipboard";
import type { Clipboard } from "./clipboard";

export class AndroidClipboard implements Clipboard {
  constructor(private readonly plugin: Pick<ClipboardPlugin, "write"> = CapacitorClipboard) {}

  async writeText(text: string): Promise<boolean> {
    try {
      await this.plugin.write({ string: text });
      return true;
    } catch {
      return false;
    }
  }
}
