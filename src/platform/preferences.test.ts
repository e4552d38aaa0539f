// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { MemoryPrefsBackend, Preferences } from "./preferences";
import { IndexedDbPrefsBackend } from "./preferences_indexeddb";

// Exercises `Preferences` against real IndexedDB transactions and, for scripted write failures, an
// in-memory backend. A reload is played by installing a new backend under the same database name
// and asking for the instance again, so what is read back comes from the database and not from the
// old mirror. A second tab is played by a separate backend on that name, which writes without the
// first mirror noticing. Each IndexedDB test makes up a random database name, so none sees
// another's keys.
describe("Preferences over IndexedDB", () => {
  it("keeps each value's type across a reload and reports failed writes", async () => {
    const name = `prefs-${Math.random()}`;
    Preferences.setBackend(() => new IndexedDbPrefsBackend(name));
    const p = await Preferences.getInstance();
    await p.setString("s", "1");
    await p.setBool("b", false);
    await p.setInt("i", 42);
    await p.setStringList("l", ["a", "b"]);
    // 1.5 is refused before the mirror or the store is touched, which is why no key "f" turns up
    // in the later key list.
    await expect(p.setInt("f", 1.5)).rejects.toThrow();

    // Setting a backend also drops the opened instance; without that, the next `getInstance` would
    // return `p` with its filled mirror.
    Preferences.setBackend(() => new IndexedDbPrefsBackend(name));
    const q = await Preferences.getInstance();
    expect([q.getString("s"), q.getBool("b"), q.getInt("i"), q.getStringList("l")]).toEqual([
      "1",
      false,
      42,
      ["a", "b"],
    ]);
    // A typed getter never converts another type.
    expect([q.getString("i"), q.getBool("s"), q.getInt("s")]).toEqual([null, null, null]);
    await q.removeAll(["s", "b"]);
    expect(q.getKeys().sort()).toEqual(["i", "l"]);
    await q.setAll({ s: "2", l: ["c"], n: 7 });
    Preferences.resetForTests(() => new IndexedDbPrefsBackend(name));
    const r = await Preferences.getInstance();
    expect([r.getString("s"), r.getStringList("l"), r.getInt("n"), r.getInt("i")]).toEqual([
      "2",
      ["c"],
      7,
      42,
    ]);
  });

  it("rolls the mirror back when the backing write fails", async () => {
    const mem = new MemoryPrefsBackend({ k: "old" });
    Preferences.setBackend(() => mem);
    const p = await Preferences.getInstance();
    mem.failWrites = () => new Error("QuotaExceededError");
    await expect(p.setString("k", "new")).rejects.toThrow("QuotaExceededError");
    await expect(p.setString("n", "x")).rejects.toThrow();
    await expect(p.removeAll(["k"])).rejects.toThrow();
    // Only "m" fails, though "k" comes first in the batch: the whole batch must be refused,
    // leaving "k" as "old" in both store and mirror.
    mem.failWrites = (key) => (key === "m" ? new Error("QuotaExceededError") : null);
    await expect(p.setAll({ k: "new", m: "y" })).rejects.toThrow("QuotaExceededError");
    expect(mem.data.get("k")).toBe("old");
    expect(p.containsKey("m")).toBe(false);
    expect(p.getString("k")).toBe("old");
    expect(p.containsKey("n")).toBe(false);
  });

  it("updates a string from what another tab stored, in one transaction; a failing change writes nothing", async () => {
    const name = `prefs-${Math.random()}`;
    Preferences.resetForTests(() => new IndexedDbPrefsBackend(name));
    const mine = await Preferences.getInstance();
    // Another tab: its own connection and mirror, writing after this one loaded.
    const other = new IndexedDbPrefsBackend(name);
    await other.put("q", "theirs");
    // The mirror was loaded before the other tab wrote, so the synchronous getter still misses the
    // key, while `storedString` asks the backend.
    expect(mine.getString("q")).toBeNull();
    expect(await mine.storedString("q")).toBe("theirs");
    expect(await mine.updateString("q", (stored) => `${stored}+mine`)).toBe("theirs+mine");
    expect(mine.getString("q")).toBe("theirs+mine");
    await expect(
      mine.updateString("q", () => {
        throw new Error("no");
      }),
    ).rejects.toThrow("no");
    expect(await other.get("q")).toBe("theirs+mine");
  });

  it("writes a value with its revision together, reads it only when the revision moved, and a failing change writes neither", async () => {
    const name = `prefs-${Math.random()}`;
    Preferences.resetForTests(() => new IndexedDbPrefsBackend(name));
    const mine = await Preferences.getInstance();
    const other = new IndexedDbPrefsBackend(name);
    await other.put("q", "old");
    // No revision stored (an older build's value): read, and the write starts one.
    const seen: unknown[] = [];
    // With null as the known revision the value is read in any case, and the first revision is a
    // random start, so the checks compare with `first.revision` and not with a fixed number.
    const first = await mine.updateRevised("q", "q_rev", null, (r) => {
      seen.push(r);
      return `${r.text}+a`;
    });
    expect(seen).toEqual([{ revision: null, read: true, text: "old" }]);
    expect(await other.get("q_rev")).toBe(first.revision);
    expect(mine.getInt("q_rev")).toBe(first.revision);

    // Holding the stored revision: not read.
    const second = await mine.updateRevised("q", "q_rev", first.revision, (r) => {
      seen.push(r);
      return "old+a+b";
    });
    // The callback gets no text here, so a caller that passes a known revision must build the new
    // value from its own copy.
    expect(seen[1]).toEqual({ revision: first.revision, read: false, text: null });
    expect(second.revision).toBe(first.revision + 1);

    // Another writer raised it: read again.
    await other.putMany([
      ["q", "theirs"],
      ["q_rev", second.revision + 1],
    ]);
    expect(await mine.storedRevised("q", "q_rev", second.revision)).toEqual({
      revision: second.revision + 1,
      read: true,
      text: "theirs",
    });
    // The stored revision is one ahead of the known one, so the text is read before the callback
    // throws; the abort must then leave both keys as the other writer stored them.
    await expect(
      mine.updateRevised("q", "q_rev", second.revision, () => {
        throw new Error("no");
      }),
    ).rejects.toThrow("no");
    expect([await other.get("q"), await other.get("q_rev")]).toEqual(["theirs", second.revision + 1]);
  });
});
