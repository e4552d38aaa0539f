// A preferences store that cannot be opened: every read fails and every write does nothing, as when the
// device's database is broken.

import type { PrefsBackend } from "./preferences";

export function unopenablePrefs(base: PrefsBackend, why: string): PrefsBackend {
  return {
    ...base,
    loadAll: () => Promise.reject(new Error(why)),
    put: async () => {},
    putMany: async () => {},
    delete: async () => {},
    deleteMany: async () => {},
    get: async () => undefined,
    update: async (_key, change) => change(undefined),
    readRevised: () => Promise.reject(new Error(why)),
    updateRevised: () => Promise.reject(new Error(why)),
    clear: async () => {},
  };
}
