// The queue's stored form under "offline_queue_v1": one JSON list shared by every tab of the device,
// with a revision number beside it that every write raises in the same transaction. A write whose tab
// holds the stored revision writes without reading the list (nobody else wrote since); otherwise it
// reads what is stored and merges by uuid, so one tab never writes away what another queued. A list
// stored without a revision (by an older build) is read and merged, and gains one on its first write.
// Elements that cannot be read are written back verbatim, never dropped.

import { Preferences } from "../../platform/preferences";
import { ApiClient, isQuotaError } from "../api/api_client";
import { OFFLINE_QUEUE_KEY } from "../session/session_manager";
import { type EntrySnapshot, QueueEntry } from "./queue_entry";

/** The revision of the stored list: a number raised by every write of it. */
export const OFFLINE_QUEUE_REVISION_KEY = "offline_queue_v1_revision";

export function logLoadError(e: unknown): void {
  console.warn(`OfflineQueue load error: ${String(e)}`);
}

interface Decoded {
  entries: QueueEntry[];
  /** Stored elements that are no entry; a stored text that is no list at all is kept as one text. */
  kept: unknown[];
}

function decode(text: string | null, log: boolean): Decoded {
  const out: Decoded = { entries: [], kept: [] };
  if (text === null || text === "") return out;
  let list: unknown[];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) throw new Error("stored queue is not a list");
    list = parsed;
  } catch (e) {
    if (log) logLoadError(e);
    // The text stays as it is for support, but the orders whose text is still whole (a write cut
    // short leaves every element before the cut intact) go out: they are guests' bills.
    out.kept.push(text);
    for (const raw of wholeElements(text)) {
      try {
        out.entries.push(QueueEntry.fromJson(raw));
      } catch {
        // Already kept, inside the raw text.
      }
    }
    return out;
  }
  for (const raw of list) {
    try {
      out.entries.push(QueueEntry.fromJson(raw));
    } catch (e) {
      if (log) logLoadError(e);
      out.kept.push(raw);
    }
  }
  return out;
}

/**
 * The elements of a list text that was cut short (or is otherwise not JSON) that are still whole: each
 * element up to a top-level comma, and the last one when only the closing bracket is missing. A text
 * that is no list at all gives none.
 */
export function wholeElements(text: string): unknown[] {
  const start = text.search(/\S/);
  if (start < 0 || text[start] !== "[") return [];
  const out: unknown[] = [];
  let depth = 0;
  let inString = false;
  let escaped = false;
  let from = start + 1;
  const take = (to: number): void => {
    const piece = text.slice(from, to).trim();
    if (piece === "") return;
    try {
      out.push(JSON.parse(piece));
    } catch {
      // A damaged element: left to the raw text.
    }
  };
  for (let i = start + 1; i < text.length; i++) {
    const c = text[i];
    if (inString) {
      if (escaped) escaped = false;
      else if (c === "\\") escaped = true;
      else if (c === '"') inString = false;
      continue;
    }
    if (c === '"') inString = true;
    else if (c === "{" || c === "[") depth++;
    else if (c === "}" || c === "]") {
      if (depth === 0) {
        take(i);
        return out;
      }
      depth--;
    } else if (c === "," && depth === 0) {
      take(i);
      from = i + 1;
    }
  }
  // Cut short: the last element counts only when it closed before the cut.
  if (depth === 0 && !inString) take(text.length);
  return out;
}

/** Merges two send orders into one, keeping each one's own order and interleaving by creation time. */
function interleave(mine: QueueEntry[], theirs: QueueEntry[]): QueueEntry[] {
  if (theirs.length === 0) return mine;
  const out: QueueEntry[] = [];
  let i = 0;
  let j = 0;
  while (i < mine.length || j < theirs.length) {
    const a = mine[i];
    const b = theirs[j];
    if (a && (!b || a.createdAt.getTime() <= b.createdAt.getTime())) {
      out.push(a);
      i++;
    } else if (b) {
      out.push(b);
      j++;
    }
  }
  return out;
}

export class QueueStorage {
  /** Stored elements that are no entry: never sent, written back verbatim so nothing is lost. */
  kept: unknown[] = [];
  /** The stored text as this tab last read or wrote it: when storage still holds it, nobody else wrote. */
  private _lastText: string | null = null;
  /** The revision stored with `_lastText`; null when there was none (nothing then skips a read). */
  private _revision: number | null = null;
  /** The uuids stored as of `_lastText`: one of ours missing from storage was removed by another tab. */
  private _stored = new Set<string>();
  /** Entries this tab sent or discarded that storage may still hold until the next successful write. */
  private readonly _gone = new Set<string>();
  /**
   * The entries `_lastText` holds, in its order, each as it was when the text was made; null when that
   * is not known (another tab wrote it, or it holds unreadable elements).
   */
  private _written: { entry: QueueEntry; at: EntrySnapshot }[] | null = [];
  /** Writes run one after another, each reading what the one before it wrote. */
  private _chain: Promise<unknown> = Promise.resolve();

  /** The first read of this process: the list and the revision stored with it. */
  load(text: string | null, revision: number | null): QueueEntry[] {
    const { entries, kept } = decode(text, true);
    this.kept = kept;
    this._lastText = text;
    this._revision = revision;
    this._stored = new Set(entries.map((e) => e.uuid));
    this._written = kept.length === 0 && text !== "" ? this._snapshots(entries) : null;
    return entries;
  }

  /** This tab took the entry out of the queue (sent, discarded or superseded). */
  forget(uuid: string): void {
    this._gone.add(uuid);
  }

  /**
   * Our list laid over what storage holds now: entries only another tab knows are taken in, entries
   * another tab removed are dropped (unless this tab has not stored them yet), and ours stay as we have
   * them. Unreadable stored elements are added to the kept ones.
   */
  merge(mine: readonly QueueEntry[], stored: string | null): QueueEntry[] {
    const { entries, kept } = decode(stored, false);
    const storedUuids = new Set(entries.map((e) => e.uuid));
    const ours = new Set(mine.map((e) => e.uuid));
    const known = new Set(this.kept.map((k) => JSON.stringify(k)));
    for (const k of kept) {
      const key = JSON.stringify(k);
      if (known.has(key)) continue;
      known.add(key);
      this.kept.push(k);
    }
    const theirs = entries.filter((e) => !ours.has(e.uuid) && !this._gone.has(e.uuid));
    const still = mine.filter((e) => storedUuids.has(e.uuid) || !this._stored.has(e.uuid));
    // What we now know to be stored: the next merge compares with this.
    this._lastText = stored;
    this._stored = storedUuids;
    this._written = null;
    return interleave(still, theirs);
  }

  private _snapshots(entries: readonly QueueEntry[]): { entry: QueueEntry; at: EntrySnapshot }[] {
    return entries.map((entry) => ({ entry, at: entry.snapshot() }));
  }

  /**
   * The stored text with the entries added since kept as it is and only the new ones encoded, when
   * nothing else changed: every entry it holds still there, in its place, unchanged. Else null.
   */
  private _appended(entries: readonly QueueEntry[]): string | null {
    const was = this._written;
    if (was === null || this.kept.length > 0 || entries.length < was.length) return null;
    for (let i = 0; i < was.length; i++) {
      const w = was[i]!;
      if (entries[i] !== w.entry || !w.entry.matches(w.at)) return null;
    }
    const base = this._lastText ?? "[]";
    if (entries.length === was.length) return base;
    const end = base.lastIndexOf("]");
    if (end < 0) return null;
    const head = base.slice(0, end).trimEnd();
    const added = entries.slice(was.length).map((e) => e.toJsonText());
    return `${head}${head.endsWith("[") ? "" : ","}${added.join(",")}]`;
  }

  encode(entries: readonly QueueEntry[]): string {
    const parts = entries.map((e) => e.toJsonText());
    for (const k of this.kept) parts.push(JSON.stringify(k));
    return `[${parts.join(",")}]`;
  }

  /**
   * Writes the list (from `current()` at the moment of writing) merged with what is stored. `adopt`
   * receives the merged list as soon as it is known, also when the write then fails: what another tab
   * queued is in storage either way.
   */
  write(current: () => QueueEntry[], adopt: (merged: QueueEntry[]) => void): Promise<void> {
    const run = this._chain.then(() => this._write(current, adopt));
    this._chain = run.catch(() => {});
    return run;
  }

  private async _write(current: () => QueueEntry[], adopt: (merged: QueueEntry[]) => void): Promise<void> {
    const prefs = await Preferences.getInstance();
    let written: QueueEntry[] = [];
    let snapshots: { entry: QueueEntry; at: EntrySnapshot }[] = [];
    const change = (stored: { revision: number | null; read: boolean; text: string | null }): string => {
      let list = current();
      if (stored.read) {
        if (stored.text !== this._lastText) {
          list = this.merge(list, stored.text);
          adopt(list);
        }
        // What storage holds is known now, also when this write then fails.
        this._revision = stored.revision;
      }
      written = list;
      // Taken with the text, so a change made while the write is under way counts as one.
      snapshots = this._snapshots(list);
      return this._appended(list) ?? this.encode(list);
    };
    const update = () =>
      prefs.updateRevised(OFFLINE_QUEUE_KEY, OFFLINE_QUEUE_REVISION_KEY, this._revision, change);
    let out: { text: string; revision: number };
    try {
      out = await update();
    } catch (e) {
      if (!isQuotaError(e)) throw e;
      // The read cache gives way to the queue: drop it and try once more.
      await ApiClient.evictCache();
      out = await update();
    }
    this._lastText = out.text;
    this._revision = out.revision;
    this._stored = new Set(written.map((e) => e.uuid));
    this._written = this.kept.length === 0 ? snapshots : null;
    this._gone.clear();
  }

  /** Takes in what other tabs changed since our last read or write; writes nothing. */
  async refresh(current: () => QueueEntry[], adopt: (merged: QueueEntry[]) => void): Promise<void> {
    await this._chain;
    const prefs = await Preferences.getInstance();
    const stored = await prefs.storedRevised(OFFLINE_QUEUE_KEY, OFFLINE_QUEUE_REVISION_KEY, this._revision);
    if (!stored.read) return;
    if (stored.text !== this._lastText) adopt(this.merge(current(), stored.text));
    this._revision = stored.revision;
  }
}
