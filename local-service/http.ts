// Small helpers for route modules: the Node request behind a Hono context, and body readers that
// insist on the encoding a route expects, so an app that sends the wrong one fails loudly.

import type { IncomingMessage, ServerResponse } from "node:http";
import type { Context } from "hono";
import { HTTPException } from "hono/http-exception";

/** The Node request, when the app runs under the real server (not under `app.request`). */
export function incomingOf(c: Context): IncomingMessage | undefined {
  return (c.env as { incoming?: IncomingMessage; outgoing?: ServerResponse } | undefined)?.incoming;
}

/** A JSON error answer in the service's `{"message": …}` shape. */
export function jsonMessage(status: number, message: string, extra: Record<string, unknown> = {}): Response {
  return new Response(JSON.stringify({ message, ...extra }), {
    status,
    headers: { "content-type": "application/json" },
  });
}

/** A 422 answer with Laravel's validation shape: `{"message", "errors": {field: [texts]}}`. */
export function validationError(errors: Record<string, string[]>): Response {
  const first = Object.values(errors)[0]?.[0] ?? "The given data was invalid.";
  return jsonMessage(422, first, { errors });
}

function mediaType(c: Context): string {
  return (c.req.header("content-type") ?? "").split(";")[0]!.trim().toLowerCase();
}

function wrongEncoding(c: Context, expected: string): never {
  const got = mediaType(c) || "none";
  throw new HTTPException(415, {
    res: jsonMessage(415, `Expected a ${expected} body, got Content-Type ${got}.`),
  });
}

/** The JSON object body; refuses another Content-Type, malformed JSON and non-object values. */
export async function readJson(c: Context): Promise<Record<string, unknown>> {
  if (mediaType(c) !== "application/json") wrongEncoding(c, "application/json");
  let body: unknown;
  try {
    body = JSON.parse(await c.req.text());
  } catch {
    throw new HTTPException(400, { res: jsonMessage(400, "Malformed JSON body.") });
  }
  if (body === null || typeof body !== "object" || Array.isArray(body)) {
    throw new HTTPException(400, { res: jsonMessage(400, "The JSON body must be an object.") });
  }
  return body as Record<string, unknown>;
}

/** The fields of a form-encoded body (the last value wins for a repeated name). */
export async function readForm(c: Context): Promise<Record<string, string>> {
  if (mediaType(c) !== "application/x-www-form-urlencoded") {
    wrongEncoding(c, "application/x-www-form-urlencoded");
  }
  return Object.fromEntries(new URLSearchParams(await c.req.text()));
}

/** The parts of a multipart body, files included. */
export async function readMultipart(c: Context): Promise<FormData> {
  if (mediaType(c) !== "multipart/form-data") wrongEncoding(c, "multipart/form-data");
  try {
    return await c.req.raw.formData();
  } catch {
    throw new HTTPException(400, { res: jsonMessage(400, "Malformed multipart body.") });
  }
}

/** For requests that must carry no body at all (and so no Content-Type). */
export async function expectNoBody(c: Context): Promise<void> {
  if (c.req.header("content-type") !== undefined || (await c.req.text()).length > 0) {
    throw new HTTPException(415, { res: jsonMessage(415, "This request takes no body.") });
  }
}
