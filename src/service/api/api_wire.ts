// What a REST call sends and gets back, apart from the transport: the request headers, the answer
// handed to a call's reader, and `ApiError` with the one reading of a refusal's text. The access
// layer's own modules (the heartbeat) use it where they cannot call through `api_rest` without a cycle.

import { isJsonMap, isMissing, type JsonMap, textOf } from "../../model/json_read";
import type { HttpResponse } from "../../platform/http";
import { AppException } from "./app_error";

/** The usual failure of a call that needs a session when none is stored. */
export const NO_TOKEN_TEXT = "Token tidak ditemukan, silakan login ulang";

/** The service refused a call: its status, the answer's `code` and the first message of each field. */
export class ApiError extends AppException {
  constructor(
    message: string,
    /** 0 when no answer was had. */
    readonly status = 0,
    readonly code: string | null = null,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/**
 * What a refusal's text is read from, in this order; the caller's fallback comes after them: the
 * first field error, `message` in its text form, or `message` only when it is a JSON string.
 */
export type RefusalPart = "fields" | "message" | "textMessage";

export interface RefusalReading {
  /** By default the first field error, then `message`. */
  reads?: readonly RefusalPart[];
  /** The text when the answer says nothing: a text, or one made from the answer (its status). */
  fallback?: string | ((response: HttpResponse) => string);
}

/** The refusal raised as the service's own kind of `ApiError`, with all the answer carried. */
export function refusedAs(
  kind: new (
    message: string,
    status: number,
    code: string | null,
    fieldErrors: Readonly<Record<string, string>>,
  ) => ApiError,
): (error: ApiError) => ApiError {
  return (e) => new kind(e.message, e.status, e.code, e.fieldErrors);
}

/** How an answer turns into the error a call raises. */
export interface AnswerReading extends RefusalReading {
  /** The error a refusal is raised as, when the service names its own kind. */
  refusal?: (error: ApiError) => Error;
}

/** The headers of a call: JSON's type when `json`, and the bearer token when there is one. */
export function apiHeaders(token: string | null, json: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (json) headers["Content-Type"] = "application/json";
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

const DEFAULT_READS: readonly RefusalPart[] = ["fields", "message"];

function decodedObject(text: string): JsonMap | null {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

/** Field name → its first message, for every field of `errors` that has one. */
function fieldErrorsOf(body: JsonMap | null): Record<string, string> {
  const out: Record<string, string> = {};
  const errors = body?.errors;
  if (!isJsonMap(errors)) return out;
  for (const [field, list] of Object.entries(errors)) {
    if (Array.isArray(list) && list.length > 0) out[field] = textOf(list[0]);
  }
  return out;
}

function messageOf(body: JsonMap | null): string | null {
  return body === null || isMissing(body.message) ? null : textOf(body.message);
}

function firstReadable(
  body: JsonMap | null,
  fieldErrors: Readonly<Record<string, string>>,
  reads: readonly RefusalPart[],
): string | null {
  for (const part of reads) {
    const text =
      part === "fields"
        ? (Object.values(fieldErrors)[0] ?? null)
        : part === "message" || typeof body?.message === "string"
          ? messageOf(body)
          : null;
    if (text !== null) return text;
  }
  return null;
}

/** The refusal an answer stands for, its text read as `reading` says. */
export function refusalOf(response: HttpResponse, reading: RefusalReading = {}): ApiError {
  const body = decodedObject(response.body);
  const fieldErrors = fieldErrorsOf(body);
  const fallback = reading.fallback ?? ((r: HttpResponse) => `Gagal (HTTP ${r.status})`);
  const code = body === null || isMissing(body.code) ? null : textOf(body.code);
  return new ApiError(
    firstReadable(body, fieldErrors, reading.reads ?? DEFAULT_READS) ??
      (typeof fallback === "string" ? fallback : fallback(response)),
    response.status,
    code,
    fieldErrors,
  );
}

/** A refusal's text from the body text alone, for readers that are handed only the body. */
export function refusalText(
  body: string,
  fallback: string,
  reads: readonly RefusalPart[] = DEFAULT_READS,
): string {
  const decoded = decodedObject(body);
  return firstReadable(decoded, fieldErrorsOf(decoded), reads) ?? fallback;
}

/** An answer handed to a call's reader. */
export class ApiAnswer {
  private decoded: JsonMap | null | undefined;

  constructor(
    readonly response: HttpResponse,
    private readonly options: AnswerReading,
  ) {}

  get status(): number {
    return this.response.status;
  }

  /** The body as text, in the character set the answer declares. */
  get text(): string {
    return this.response.body;
  }

  /** The body decoded as JSON; a body that is not JSON raises the decoder's error. */
  json(): unknown {
    return JSON.parse(this.response.body);
  }

  /** The body as a JSON object, or null for anything else (an unreadable body included). */
  get object(): JsonMap | null {
    if (this.decoded === undefined) this.decoded = decodedObject(this.response.body);
    return this.decoded;
  }

  /** The answer's own `message` as text, or `fallback` when it has none (or, with `blankIsNone`, an empty one). */
  message(fallback: string, blankIsNone = false): string {
    const text = messageOf(this.object);
    return text === null || (blankIsNone && text === "") ? fallback : text;
  }

  /** The refusal this answer stands for, as the call raises it. */
  refusal(): Error {
    const error = refusalOf(this.response, this.options);
    return this.options.refusal ? this.options.refusal(error) : error;
  }

  /** Raises the refusal: for an answer whose status passed but whose body the call cannot take. */
  refuse(): never {
    throw this.refusal();
  }
}
