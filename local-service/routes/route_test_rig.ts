// Test rig of the route modules: the whole app in-process, a token per demo user, JSON and multipart sends.

import { createApp } from "../app";
import { createContext } from "../context";
import type { User } from "../db";

export function routeRig() {
  const ctx = createContext();
  const app = createApp(ctx);
  const tokenOf = (email: string) => {
    const user = ctx.db.users.find((u) => u.email === email);
    if (!user) throw new Error(`no user ${email}`);
    return ctx.issueToken(user);
  };
  /** Adds a user of the demo restaurant and answers its token. */
  const addUser = (fields: Partial<User> & { email: string }) => {
    const user: User = {
      id: 100 + ctx.db.users.length,
      name: "Tamu",
      password: "demo12345",
      role: "employee",
      restaurant_id: 1,
      restaurant_name: "Warung Tavoro Demo",
      employee_role: null,
      permissions: [],
      ...fields,
    };
    ctx.db.users.push(user);
    return ctx.issueToken(user);
  };
  /** `from` is the connection's address (one shared address when not given). */
  const send = async (method: string, path: string, token: string | null, body?: unknown, from?: string) => {
    const headers: Record<string, string> = { accept: "application/json" };
    if (token) headers.authorization = `Bearer ${token}`;
    let payload: BodyInit | undefined;
    if (body instanceof FormData) payload = body;
    else if (body instanceof URLSearchParams) {
      headers["content-type"] = "application/x-www-form-urlencoded";
      payload = body.toString();
    } else if (body !== undefined) {
      headers["content-type"] = "application/json";
      payload = JSON.stringify(body);
    }
    const env = from === undefined ? undefined : { incoming: { socket: { remoteAddress: from } } };
    const res = await app.request(path, { method, headers, body: payload }, env);
    const text = await res.text();
    // biome-ignore lint/suspicious/noExplicitAny: tests read answers of many shapes
    let json: any = null;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    return { status: res.status, json, text };
  };
  return { ctx, app, tokenOf, addUser, send };
}
