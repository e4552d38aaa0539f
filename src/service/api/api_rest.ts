// The one way a service calls the REST service: the address under the API base, the bearer token,
// the headers of the body's encoding, and the call through `ApiClient` (15 s bound, read cache, online
// marking, 401 guard), or straight to the HTTP facility for the few calls that must skip all that.
// A refusal becomes one `ApiError`, its message read once, in `api_wire`.

import { AppConfig } from "../../config";
import type { JsonMap } from "../../model/json_read";
import { Http, type HttpRequest, type HttpResponse } from "../../platform/http";
import { SessionManager } from "../session/session_manager";
import { ApiClient } from "./api_client";
import { type AnswerReading, ApiAnswer, apiHeaders, NO_TOKEN_TEXT } from "./api_wire";
import { AppException } from "./app_error";

export {
  type AnswerReading,
  ApiAnswer,
  ApiError,
  apiHeaders,
  NO_TOKEN_TEXT,
  type RefusalPart,
  type RefusalReading,
  refusalOf,
  refusalText,
  refusedAs,
} from "./api_wire";

/** Text fields sent form-encoded (`Content-Type` is set by the HTTP facility). */
export class FormBody {
  constructor(readonly fields: Readonly<Record<string, string>>) {}
}

/**
 * A request body: a JSON value (an object or a list), a JSON text written already, text fields sent
 * form-encoded, or form data sent as multipart.
 */
export type ApiBody = JsonMap | readonly unknown[] | string | FormBody | FormData;

export interface ApiOptions extends AnswerReading {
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
  /** A GET never answered from the read cache (one that must see what is new since a moment). */
  cache?: false;
  /** The direct call's own time-out; calls through `ApiClient` have its 15 s. */
  timeoutMs?: number;
}

export type ApiRead<T> = (answer: ApiAnswer) => T | Promise<T>;

function accepts(accept: ApiOptions["accept"], status: number): boolean {
  if (accept === undefined) return status >= 200 && status < 300;
  if (typeof accept === "number") return status === accept;
  if (typeof accept === "function") return accept(status);
  return accept.includes(status);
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
  if (method === "GET") return ApiClient.get(url, headers, options.cache === false ? { cache: false } : {});
  if (method === "DELETE" && body === undefined) return ApiClient.delete(url, headers);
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
