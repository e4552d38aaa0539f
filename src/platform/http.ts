// The HTTP facility: one request, one answer with status, headers and body bytes. Over fetch in the
// browser and on Android, scripted in tests. A failure without an answer is either a `NetworkError`
// (fetch could not reach the host) or an `HttpTimeoutError` (our own abort time-out); everything that
// decides "is the connection gone?" asks `isNetworkError`, which knows only these two.

import { TimeoutException } from "../utils/with_timeout";

/**
 * A request body: a text sent as it is (the caller's Content-Type applies), a map of text fields sent
 * form-encoded, form data sent as multipart, or raw bytes.
 */
export type HttpBody = string | Readonly<Record<string, string>> | FormData | Uint8Array;

export interface HttpRequest {
  method: string;
  url: string;
  headers?: Readonly<Record<string, string>>;
  body?: HttpBody | null;
  /** Abort the request when no complete answer arrived within this many ms. */
  timeoutMs?: number;
  /** "manual": a redirect is answered as it is, not followed. */
  redirect?: "follow" | "manual";
}

/** The connection failed before an answer arrived (fetch's own TypeError, kept as the cause). */
export class NetworkError extends TypeError {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "NetworkError";
  }
}

/** Our abort time-out ended the request. */
export class HttpTimeoutError extends TimeoutException {
  constructor(
    ms: number,
    readonly url: string,
  ) {
    super(ms);
    this.name = "HttpTimeoutError";
  }
}

/** The single rule for "the connection is gone": a failed fetch or our own time-out, nothing else. */
export function isNetworkError(error: unknown): boolean {
  return error instanceof NetworkError || error instanceof HttpTimeoutError;
}

const utf8 = new TextEncoder();

function charsetOf(contentType: string | undefined): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? "");
  return m ? m[1]!.toLowerCase() : "utf-8";
}

export class HttpResponse {
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  private decoded: string | null = null;

  constructor(
    readonly status: number,
    headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
    /** A redirect not followed, whose status the browser hides (it reads 0). */
    readonly opaqueRedirect = false,
  ) {
    const lower: Record<string, string> = {};
    for (const [k, v] of Object.entries(headers)) lower[k.toLowerCase()] = v;
    this.headers = lower;
  }

  /** The body as text in the character set the answer declares (UTF-8 when it names none). */
  get body(): string {
    if (this.decoded === null) {
      let decoder: TextDecoder;
      try {
        decoder = new TextDecoder(charsetOf(this.headers["content-type"]));
      } catch {
        decoder = new TextDecoder();
      }
      this.decoded = decoder.decode(this.bodyBytes);
    }
    return this.decoded;
  }

  static text(status: number, body: string, headers: Readonly<Record<string, string>> = {}): HttpResponse {
    return new HttpResponse(status, headers, utf8.encode(body));
  }

  static json(status: number, value: unknown, headers: Readonly<Record<string, string>> = {}): HttpResponse {
    return HttpResponse.text(status, JSON.stringify(value), {
      "content-type": "application/json",
      ...headers,
    });
  }
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

function hasHeader(headers: Record<string, string>, name: string): string | null {
  const wanted = name.toLowerCase();
  for (const k of Object.keys(headers)) if (k.toLowerCase() === wanted) return k;
  return null;
}

/** The fetch body and headers for a request body of any of the three encodings. */
export function encodeBody(
  headers: Readonly<Record<string, string>>,
  body: HttpBody | null | undefined,
): { headers: Record<string, string>; body: BodyInit | undefined } {
  const out = { ...headers };
  if (body === null || body === undefined) return { headers: out, body: undefined };
  if (typeof body === "string") {
    if (!hasHeader(out, "content-type")) out["Content-Type"] = "text/plain; charset=utf-8";
    return { headers: out, body };
  }
  if (body instanceof Uint8Array) return { headers: out, body: body as Uint8Array<ArrayBuffer> };
  if (typeof FormData !== "undefined" && body instanceof FormData) {
    // fetch writes the multipart type with its boundary; a type set by hand would lack it.
    const k = hasHeader(out, "content-type");
    if (k) delete out[k];
    return { headers: out, body };
  }
  if (!hasHeader(out, "content-type"))
    out["Content-Type"] = "application/x-www-form-urlencoded; charset=utf-8";
  return { headers: out, body: new URLSearchParams(body as Record<string, string>).toString() };
}

export class FetchHttp implements HttpTransport {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const { headers, body } = encodeBody(request.headers ?? {}, request.body);
    const controller = new AbortController();
    let timedOut = false;
    const timer =
      request.timeoutMs !== undefined
        ? setTimeout(() => {
            timedOut = true;
            controller.abort();
          }, request.timeoutMs)
        : null;
    try {
      const res = await fetch(request.url, {
        method: request.method,
        headers,
        body,
        signal: controller.signal,
        ...(request.redirect ? { redirect: request.redirect } : {}),
      });
      // The time-out covers the whole answer, so a body that stalls half-way counts too.
      const bytes = new Uint8Array(await res.arrayBuffer());
      const out: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        out[k] = v;
      });
      return new HttpResponse(res.status, out, bytes, res.type === "opaqueredirect");
    } catch (e) {
      if (timedOut) throw new HttpTimeoutError(request.timeoutMs!, request.url);
      if (e instanceof TypeError) throw new NetworkError(e.message, { cause: e });
      throw e;
    } finally {
      if (timer !== null) clearTimeout(timer);
    }
  }
}

export type ScriptedHandler = (request: HttpRequest) => HttpResponse | Promise<HttpResponse>;

/**
 * The test version: every request is recorded and answered by the handler; a handler that never
 * settles runs into the request's time-out like a silent host (fake timers drive it).
 */
export class ScriptedHttp implements HttpTransport {
  readonly requests: HttpRequest[] = [];

  constructor(public handler: ScriptedHandler = () => HttpResponse.text(404, "")) {}

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requests.push(request);
    const answer = new Promise<HttpResponse>((resolve, reject) => {
      try {
        Promise.resolve(this.handler(request)).then(resolve, reject);
      } catch (e) {
        reject(e);
      }
    });
    const ms = request.timeoutMs;
    if (ms === undefined) return answer;
    return new Promise<HttpResponse>((resolve, reject) => {
      const t = setTimeout(() => reject(new HttpTimeoutError(ms, request.url)), ms);
      answer.then(
        (r) => {
          clearTimeout(t);
          resolve(r);
        },
        (e) => {
          clearTimeout(t);
          reject(e);
        },
      );
    });
  }

  /** A handler answer that never comes. */
  static never(): Promise<HttpResponse> {
    return new Promise(() => {});
  }
}

export class Http {
  private static current: HttpTransport = new FetchHttp();

  static get instance(): HttpTransport {
    return Http.current;
  }

  /** Chosen at start-up or by a test. */
  static use(transport: HttpTransport): void {
    Http.current = transport;
  }

  static send(request: HttpRequest): Promise<HttpResponse> {
    return Http.current.send(request);
  }
}
