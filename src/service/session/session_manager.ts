// Who is signed in on this device: the bearer token (secure store, with a copy in memory) and the
// profile of the login answer (preferences). A wipe keeps the offline order queue.

import { mayDo } from "../../model/access";
import { Preferences } from "../../platform/preferences";
import { SecureStorage, SecureStoreUnavailableError } from "../../platform/secure_store";
import { TestResets } from "../../toolkit/test_reset_registry";
import { withTimeout } from "../../utils/with_timeout";
import { OwnerNoticeInbox } from "../owner/owner_notice_inbox";

const SECURE_TIMEOUT_MS = 3000;
const PREFS_OPEN_TIMEOUT_MS = 5000;
const SECURE_WIPE_TIMEOUT_MS = 2000;

/** The key of the offline order queue, the one preference a wipe leaves in place. */
export const OFFLINE_QUEUE_KEY = "offline_queue_v1";

let memoryToken: string | null = null;
/**
 * Rises with every login (`setToken`) and logout (`clearToken`). A lookup that waited compares it, so
 * a value it read before a logout never brings the old token back into memory.
 */
let tokenEpoch = 0;
let secureUsable = true;

function nonEmpty(s: string | null | undefined): s is string {
  return typeof s === "string" && s.length > 0;
}

async function prefs(): Promise<Preferences> {
  return Preferences.getInstance();
}

export class SessionManager {
  /** The token when it is in memory already; null when only a lookup could tell. */
  static knownToken(): string | null {
    return nonEmpty(memoryToken) ? memoryToken : null;
  }

  static async getToken(): Promise<string | null> {
    if (nonEmpty(memoryToken)) return memoryToken;
    const epoch = tokenEpoch;
    const stale = () => nonEmpty(memoryToken) || epoch !== tokenEpoch;
    const p = await withTimeout(Preferences.getInstance(), PREFS_OPEN_TIMEOUT_MS);
    if (stale()) return memoryToken;

    // Older builds kept the token in plain preferences: move it to the secure store once.
    const legacy = p.getString("token");
    if (nonEmpty(legacy)) {
      memoryToken = legacy;
      void withTimeout(SecureStorage.instance.write("token", legacy), SECURE_TIMEOUT_MS).catch(() => {});
      await p.remove("token");
      return epoch === tokenEpoch ? legacy : memoryToken;
    }

    if (secureUsable) {
      try {
        const v = await withTimeout(SecureStorage.instance.read("token"), SECURE_TIMEOUT_MS);
        secureUsable = true;
        if (stale()) return memoryToken;
        if (nonEmpty(v)) {
          memoryToken = v;
          return v;
        }
      } catch (e) {
        if (e instanceof SecureStoreUnavailableError) secureUsable = false;
      }
    }
    return memoryToken;
  }

  static async setToken(token: string): Promise<void> {
    memoryToken = token;
    tokenEpoch++;
    try {
      await withTimeout(SecureStorage.instance.write("token", token), SECURE_TIMEOUT_MS);
    } catch {
      // The memory copy keeps the session for this process.
    }
  }

  static async clearToken(): Promise<void> {
    memoryToken = null;
    tokenEpoch++;
    try {
      await withTimeout(SecureStorage.instance.delete("token"), SECURE_TIMEOUT_MS);
    } catch {
      // Ignored: a token that could not be deleted is still gone from memory.
    }
    const p = await prefs();
    await p.remove("token");
  }

  /**
   * Wipes the session and every preference except the offline queue. Keys are removed one
   * transaction at a time around the queue instead of clearing and rewriting it, so a kill or a
   * failed write in between can never lose unsent orders or overwrite a queue save.
   */
  static async clearAll(): Promise<void> {
    // The owner's notices belong to the account that received them.
    OwnerNoticeInbox.instance.clear();
    await SessionManager.clearToken();
    for (const key of ["refund_approval_key", "refund_owner_secret"]) {
      try {
        await withTimeout(SecureStorage.instance.delete(key), SECURE_WIPE_TIMEOUT_MS);
      } catch {
        // Ignored, as every secure-store failure of the wipe.
      }
    }
    const p = await prefs();
    await p.removeAll(p.getKeys().filter((k) => k !== OFFLINE_QUEUE_KEY));
  }

  static async getRole(): Promise<string | null> {
    return (await prefs()).getString("role");
  }

  static async getName(): Promise<string | null> {
    return (await prefs()).getString("name");
  }

  static async getUserId(): Promise<string | null> {
    return (await prefs()).getString("user_id");
  }

  static async getRestaurantId(): Promise<string | null> {
    return (await prefs()).getString("restaurant_id");
  }

  static async getRestaurantName(): Promise<string | null> {
    return (await prefs()).getString("restaurant_name");
  }

  static async getEmployeeRole(): Promise<string | null> {
    const v = (await prefs()).getString("employee_role");
    return nonEmpty(v) ? v : null;
  }

  static async getPermissions(): Promise<string[]> {
    return (await prefs()).getStringList("permissions") ?? [];
  }

  static async setActiveBranch(id: number, name: string): Promise<void> {
    const p = await prefs();
    await p.setString("restaurant_id", String(id));
    await p.setString("restaurant_name", name);
  }

  static async hasPermission(permission: string): Promise<boolean> {
    const role = (await SessionManager.getRole()) ?? "";
    return mayDo("session", role, await SessionManager.getPermissions(), permission);
  }

  static {
    TestResets.register(SessionManager, () => {
      memoryToken = null;
      secureUsable = true;
    });
  }

  /** The queue bench restarts the session between runs. */
  static resetForTests(): void {
    TestResets.reset(SessionManager);
  }
}

export class AppPinService {
  /** Deletes the old app PIN entry; a failure reaches the caller. */
  static async clearPin(): Promise<void> {
    await SecureStorage.instance.delete("app_pin");
  }
}
