import type { ApiEnvelope } from '@/contract/records';

export const TOKEN_HEADER = 'X-Durerira-Token';
export const REQUEST_TIMEOUT_MS = 5000;
/** `errno` of a request that needs a session and has none. */
export const NOT_LOGGED_IN = 501;
/** `errno` of a registration whose number already has an account. */
export const MOBILE_REGISTERED = 704;

/**
 * The one failure value of every request: a Chinese `message`; `code` is the server's `errno` when
 * the server refused (501 for a missing session), none when no answer came.
 */
export class ApiError extends Error {
  readonly code?: number;
  /** The `data` a refusal carries, where the server sends what the caller needs to act on it. */
  readonly data?: unknown;

  constructor(message: string, code?: number, data?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
    this.data = data;
  }
}

/** The failure of a request whose caller gave it up (its screen closed, a newer load replaced it). */
export class ApiCancelled extends ApiError {
  constructor() {
    super('请求已取消');
    this.name = 'ApiCancelled';
  }
}

/** The failure of a request that got no answer in time: the server may still have done it. */
export class ApiTimeout extends ApiError {
  constructor() {
    super('请求超时');
    this.name = 'ApiTimeout';
  }
}

export function isTimeout(error: unknown): boolean {
  return error instanceof ApiTimeout;
}

/** The server answered and said no: asking again the same way changes nothing. */
export function isRefusal(error: unknown): boolean {
  return error instanceof ApiError && error.code !== undefined;
}

export function isNotLoggedIn(error: unknown): boolean {
  return error instanceof ApiError && error.code === NOT_LOGGED_IN;
}

/** The message of any rejection, for a failure toast. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type ApiLogger = (...parts: unknown[]) => void;

type Params = Record<string, unknown>;

// Fields whose values never reach the log.
const SECRET_KEYS = new Set(['password', 'token']);

function redact(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redact);
  if (value && typeof value === 'object') {
    const out: Params = {};
    for (const [key, inner] of Object.entries(value as Params)) {
      out[key] = SECRET_KEYS.has(key) ? '***' : redact(inner);
    }
    return out;
  }
  return value;
}

function isEnvelope(body: unknown): body is ApiEnvelope {
  return !!body && typeof body === 'object' && typeof (body as ApiEnvelope).errno === 'number';
}

/**
 * The answer as the shop's envelope. Anything else (an empty body, a page from a development server
 * or a proxy, JSON of another shape) is a failure, never empty data.
 */
export const UNREADABLE_ANSWER = '网络请求失败:服务器返回了无法识别的内容';

function readEnvelope(raw: string): ApiEnvelope {
  let body: unknown;
  try {
    body = JSON.parse(raw);
  } catch {
    throw new ApiError(UNREADABLE_ANSWER);
  }
  if (!isEnvelope(body)) throw new ApiError(UNREADABLE_ANSWER);
  return body;
}

export interface ApiClientOptions {
  baseURL?: string;
  log?: ApiLogger;
}

/** `get`'s options: the query, and a signal whose abort cancels the request. */
export interface GetConfig {
  params?: object;
  signal?: AbortSignal;
}

/** `post`'s options: a signal whose abort cancels the request. */
export interface PostConfig {
  signal?: AbortSignal;
}

/** `postWithConfig`'s options: extra headers, and a signal whose abort cancels the request. */
export interface SendConfig {
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

interface Outgoing extends SendConfig {
  method: 'GET' | 'POST';
  path: string;
  query?: Params;
  body?: unknown;
}

/** The query text of `params`: empty values left out, a list as repeated `key[]`. */
function queryText(params: Params): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    if (Array.isArray(value)) {
      for (const entry of value) query.append(`${key}[]`, String(entry));
    } else {
      query.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
    }
  }
  const text = query.toString();
  return text ? `?${text}` : '';
}

// A path with a scheme is a whole address (a sandbox endpoint the server names), not under `/wx`.
const ABSOLUTE = /^[a-z][a-z\d+.-]*:\/\//i;

const contentType = (headers: Record<string, string>) =>
  Object.keys(headers).find((name) => name.toLowerCase() === 'content-type');

/** The body and its content type: a form goes as it is, so that the runtime writes its boundary. */
function encodeBody(body: unknown, headers: Record<string, string>): BodyInit | undefined {
  if (body === undefined) return undefined;
  const typeHeader = contentType(headers);
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    if (typeHeader) delete headers[typeHeader];
    return body;
  }
  if (typeof body === 'string') return body;
  if (!typeHeader) headers['Content-Type'] = 'application/json';
  return JSON.stringify(body);
}

/**
 * The one channel to the shop server: adds the token header, unwraps the envelope and turns every
 * failure into an `ApiError` with a message fit for a toast.
 */
export class ApiClient {
  private baseURL: string;
  // Release builds have none, and then nothing is copied for redaction or serialised: `?.` skips it.
  private readonly log?: ApiLogger;
  private token: string | null = '';
  /** Merged into every `get` query and `post` body; the common value wins on a clash. */
  readonly commonParams: Params = {};
  /** Told when the server refuses the token that is still installed: the session ended there. */
  onSessionRejected?: () => void;

  constructor({ baseURL = '', log }: ApiClientOptions = {}) {
    this.baseURL = baseURL;
    this.log = log;
  }

  /** `origin` is the server's base address; every path is relative to its `/wx`. */
  setServer(origin: string): void {
    this.baseURL = `${origin.replace(/\/+$/, '')}/wx`;
  }

  setToken(token: string | null): void {
    this.token = token;
  }

  getToken(): string | null {
    return this.token;
  }

  get<T>(path: string, { params, signal }: GetConfig = {}): Promise<ApiEnvelope<T>> {
    const query = { ...params, ...this.commonParams };
    this.logRequest(path, query);
    return this.send<T>({ method: 'GET', path, query, signal });
  }

  post<T>(path: string, body: Params = {}, { signal }: PostConfig = {}): Promise<ApiEnvelope<T>> {
    const data = { ...body, ...this.commonParams };
    this.logRequest(path, data);
    return this.send<T>({ method: 'POST', path, body: data, signal });
  }

  /** Sends `body` as it is (a multipart form, say), without the common parameters. */
  postWithConfig<T>(path: string, body: unknown, config: SendConfig = {}): Promise<ApiEnvelope<T>> {
    this.logRequest(path, body instanceof FormData ? '[表单]' : body);
    return this.send<T>({ ...config, method: 'POST', path, body });
  }

  private logRequest(path: string, params: unknown): void {
    this.log?.(`url：${path},参数:${JSON.stringify(redact(params))}`);
  }

  private async send<T>({ method, path, query, body, headers, signal }: Outgoing): Promise<ApiEnvelope<T>> {
    const sentToken = this.token;
    const address = ABSOLUTE.test(path) ? path : `${this.baseURL}${path}`;
    const url = `${address}${query ? queryText(query) : ''}`;
    const envelope = readEnvelope(await this.transport(url, method, body, { ...headers }, signal));
    if (envelope.errno === 0) {
      this.log?.(address, JSON.stringify(redact(envelope)));
      return envelope as ApiEnvelope<T>;
    }
    if (envelope.errno === NOT_LOGGED_IN) {
      // A refusal of an older token says nothing of the session installed since.
      if (sentToken && sentToken === this.token) this.onSessionRejected?.();
      throw new ApiError(envelope.errmsg, NOT_LOGGED_IN);
    }
    throw new ApiError(envelope.errmsg, envelope.errno, envelope.data ?? undefined);
  }

  /**
   * The response's text, or an `ApiError` for the transport's failure. The caller's abort is an
   * `ApiCancelled`; only the client's own time-out is an `ApiTimeout` ("请求超时").
   */
  private async transport(
    url: string,
    method: Outgoing['method'],
    body: unknown,
    headers: Record<string, string>,
    signal: AbortSignal | undefined,
  ): Promise<string> {
    if (this.token) headers[TOKEN_HEADER] = this.token;
    const encoded = encodeBody(body, headers);
    if (signal?.aborted) throw new ApiCancelled();
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, REQUEST_TIMEOUT_MS);
    const cancel = () => controller.abort();
    signal?.addEventListener('abort', cancel);
    let response: Response;
    let text: string;
    try {
      response = await fetch(url, { method, headers, body: encoded, signal: controller.signal });
      text = await response.text();
    } catch (error) {
      if (signal?.aborted) throw new ApiCancelled();
      if (timedOut) throw new ApiTimeout();
      // fetch rejects with a TypeError when no answer came at all (by name: it may come from
      // another realm).
      const noAnswer = (error as { name?: unknown } | null)?.name === 'TypeError';
      throw new ApiError(noAnswer ? '网络错误' : errorMessage(error));
    } finally {
      clearTimeout(timer);
      signal?.removeEventListener('abort', cancel);
    }
    if (!response.ok) throw new ApiError('请求失败');
    return text;
  }
}

declare const __DEV__: boolean | undefined;
const devLog: ApiLogger = (...parts) => console.log(...parts);

/** The process-wide client; start-up points it at the configured server. */
export const apiClient = new ApiClient({
  log: typeof __DEV__ !== 'undefined' && __DEV__ ? devLog : undefined,
});
