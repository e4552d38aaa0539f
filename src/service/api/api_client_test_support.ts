// Stands in for the network and the stored session under the services: in-memory preferences and
// secure store, a scripted HTTP facility, and fresh process-wide services.

import { Http, HttpResponse, ScriptedHttp } from "../../platform/http";
import { MemoryPrefsBackend, Preferences, type PrefValue } from "../../platform/preferences";
import { MemorySecureStore, SecureStorage } from "../../platform/secure_store";
import { TestResets } from "../../toolkit/test_reset_registry";
import { OfflineQueue } from "../offline_queue/offline_queue";
import { SessionGuard } from "../session/session_guard";
import { SessionManager } from "../session/session_manager";
import { errorText } from "./app_error";
import { ConnectivityService } from "./connectivity_service";
import { ErrorReporter } from "./error_reporter";

export interface NetworkRig {
  http: ScriptedHttp;
  prefs: MemoryPrefsBackend;
  secure: MemorySecureStore;
  /** Answers every request from now on: a string body as text, anything else as JSON. */
  answer(status: number, body: unknown): void;
}

/** A signed-in cashier (user 7 of restaurant 2) unless `prefs`/`token` say otherwise. */
export function setUpNetwork(
  options: { prefs?: Record<string, PrefValue>; token?: string | null } = {},
): NetworkRig {
  const prefs = new MemoryPrefsBackend(
    options.prefs ?? { role: "kasir", user_id: "7", restaurant_id: "2", name: "Kasir Demo" },
  );
  const secure = new MemorySecureStore();
  const token = options.token === undefined ? "tok-1" : options.token;
  if (token !== null) secure.data.set("token", token);
  Preferences.setBackend(() => prefs);
  SecureStorage.use(secure);
  TestResets.reset(SessionManager, ConnectivityService, OfflineQueue, SessionGuard, ErrorReporter);
  const http = new ScriptedHttp(() => HttpResponse.json(200, {}));
  Http.use(http);
  const answer = (status: number, body: unknown) => {
    http.handler = () =>
      typeof body === "string" ? HttpResponse.text(status, body) : HttpResponse.json(status, body);
  };
  return { http, prefs, secure, answer };
}

/** Lets every pending promise callback run. */
export async function settle(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}

/** What a call's failure says, or "no failure" when it went through. */
export function failureText(
  call: Promise<unknown>,
  read: (error: unknown) => string = errorText,
): Promise<string> {
  return call.then(
    () => "no failure",
    (e: unknown) => read(e),
  );
}
