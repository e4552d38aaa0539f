// The one way a service calls the REST service: the address under the API base, the bearer token,
// the headers of the body's encoding, and the call through `ApiClient` (15 s bound, read cache, online
// marking, 401 guard), or straight to the HTTP facility for the few calls that must skip all that.
// A refusal becomes one `ApiError` whose message is read here and nowhere else.

import { AppConfig } from "../config";
import { isJsonMap, isMissing, type JsonMap, textOf } from "../model/json_read";
import { Http, type HttpRequest, type HttpResponse } from "../platform/http";
import { ApiClient } from "./api_client";
import { AppException } from "./app_error";
import { SessionManager } from "./session_manager";

/** The usual failure of a call that needs a session when none is stored. */
export const NO_TOKEN_TEXT = "Token tidak ditemukan, silakan login ulang";

/** The service refused a call: its status, the answer's `code` and the first message of each field. */
export class ApiError extends AppException {
  constructor(
    message: string,
    readonly status: number,
    readonly code: string | null = null,
    readonly fieldErrors: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** Text fields sent form-encoded (`Content-Type` is set by the HTTP facility). */
export class FormBody {
  constructor(readonly fields: Readonly<Record<string, string>>) {}
}

/**
 * A request body: a JSON value (an object or a list), a JSON text written already, text fields sent
 * form-encoded, or form data sent as multipart.
 */
export type ApiBody = JsonMap | readonly unknown[] | string | FormBody | FormData;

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

export interface ApiOptions extends RefusalReading {
  /** The token to send, when the caller holds it; by default the stored one. */
  token?: string | null;
  /** The failure when the token is missing or empty; null sends the call without `Authorization`. */
  noToken?: string | null;
  /** A sign-in call: never carries a token, even when one is stored. */
  anonymous?: boolean;
  /** The statuses whose answer `read` receives; any other is a refusal. By default 200 to 299. */
  accept?: number | readonly number[] | ((status: number) => boolean);
  /** `Content-Type: application/json` on every call, a body-less one included, as this service's headers are. */
  json?: boolean;
  /** Straight to the HTTP facility: no read cache, no online marking, no 401 guard. */
  direct?: boolean;
  /** The direct call's own time-out; calls through `ApiClient` have its 15 s. */
  timeoutMs?: number;
  /** The error a refusal is raised as, when the service names its own kind. */
  refusal?: (error: ApiError) => Error;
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
    private readonly options: ApiOptions,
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

  /** The answer's own `message` as text, or `fallback` when it has none. */
  message(fallback: string): string {
    return messageOf(this.object) ?? fallback;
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

export type ApiRead<T> = (answer: ApiAnswer) => T | Promise<T>;

function accepts(accept: ApiOptions["accept"], status: number): boolean {
  if (accept === undefined) return status >= 200 && status < 300;
  if (typeof accept === "number") return status === accept;
  if (typeof accept === "function") return accept(status);
  return accept.includes(status);
}

/** The headers of a call: JSON's type when `json`, and the bearer token when there is one. */
export function apiHeaders(token: string | null, json: boolean): Record<string, string> {
  const headers: Record<string, string> = { Accept: "application/json" };
  if (json) headers["Content-Type"] = "application/json";
  if (token) headers.Authorization = `Bearer ${token}`;
  return headers;
}

async function headersFor(body: ApiBody | null, options: ApiOptions): Promise<Record<string, string>> {
  const jsonBody =
    typeof body === "string" || (body !== null && !(body instanceof FormBody) && !isFormData(body));
  const json = options.json === true || jsonBody;
  if (options.anonymous) return apiHeaders(null, json);
  const token = options.token !== undefined ? options.token : await SessionManager.getToken();
  if (!token && options.noToken !== null) throw new AppException(options.noToken ?? NO_TOKEN_TEXT);
  return apiHeaders(token ?? null, json);
}

function isFormData(body: unknown): body is FormData {
  return typeof FormData !== "undefined" && body instanceof FormData;
}

function encoded(body: ApiBody | null): string | Readonly<Record<string, string>> | FormData | undefined {
  if (body === null) return undefined;
  if (typeof body === "string" || isFormData(body)) return body;
  if (body instanceof FormBody) return body.fields;
  return JSON.stringify(body);
}

async function send(
  method: string,
  url: string,
  headers: Record<string, string>,
  body: ReturnType<typeof encoded>,
  options: ApiOptions,
): Promise<HttpResponse> {
  if (options.direct) {
    const request: HttpRequest = { method, url, headers };
    if (body !== undefined) request.body = body;
    if (options.timeoutMs !== undefined) request.timeoutMs = options.timeoutMs;
    return Http.send(request);
  }
  if (method === "GET") return ApiClient.get(url, headers);
  if (method === "DELETE") return ApiClient.delete(url, headers);
  if (method === "PUT" && typeof body === "string") return ApiClient.put(url, headers, body);
  if (method === "POST" && !isFormData(body)) return ApiClient.post(url, headers, body);
  return ApiClient._guard({ method, url, headers, body: body ?? null });
}

async function call<T>(
  method: string,
  path: string,
  body: ApiBody | null,
  read: ApiRead<T>,
  options: ApiOptions,
): Promise<T> {
  const headers = await headersFor(body, options);
  const response = await send(method, `${AppConfig.apiBase}${path}`, headers, encoded(body), options);
  const answer = new ApiAnswer(response, options);
  if (!accepts(options.accept, response.status)) throw answer.refusal();
  return read(answer);
}

/** GET `path` (below the API base, query included) and read the accepted answer. */
export function apiGet<T>(path: string, read: ApiRead<T>, options: ApiOptions = {}): Promise<T> {
  return call("GET", path, null, read, options);
}

/** Send `body` (none: null) to `path` with `method` and read the accepted answer. */
export function apiSend<T>(
  method: "POST" | "PUT" | "PATCH" | "DELETE",
  path: string,
  body: ApiBody | null,
  read: ApiRead<T>,
  options: ApiOptions = {},
): Promise<T> {
  return call(method, path, body, read, options);
}
