import axios, { AxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import type { ApiEnvelope } from '@/api/records';

export const TOKEN_HEADER = 'X-Durerira-Token';
export const REQUEST_TIMEOUT_MS = 5000;
/** `errno` of a request that needs a session and has none. */
export const NOT_LOGGED_IN = 501;

/**
 * The one failure value of every request: a Chinese `message`; `code` is the server's `errno` when
 * the server refused (501 for a missing session), none when no answer came.
 */
export class ApiError extends Error {
  readonly code?: number;

  constructor(message: string, code?: number) {
    super(message);
    this.name = 'ApiError';
    this.code = code;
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

function readEnvelope(raw: unknown): ApiEnvelope {
  let body = raw;
  if (typeof raw === 'string') {
    try {
      body = JSON.parse(raw);
    } catch (error) {
      throw new ApiError(`网络请求失败:${errorMessage(error)}`);
    }
  }
  if (!isEnvelope(body)) {
    throw new ApiError('网络请求失败:响应不是有效的数据');
  }
  return body;
}

function transportFailure(error: unknown): ApiError {
  if (error instanceof ApiError) return error;
  if (axios.isCancel(error)) return new ApiCancelled();
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new ApiTimeout();
    }
    if (error.response) return new ApiError('请求失败');
    if (error.request) return new ApiError('网络错误');
  }
  return new ApiError(errorMessage(error));
}

export interface ApiClientOptions {
  baseURL?: string;
  log?: ApiLogger;
}

/**
 * The one channel to the shop server: adds the token header, unwraps the envelope and turns every
 * failure into an `ApiError` with a message fit for a toast.
 */
export class ApiClient {
  private readonly http: AxiosInstance;
  // Release builds have none, and then nothing is copied for redaction or serialised: `?.` skips it.
  private readonly log?: ApiLogger;
  private token: string | null = '';
  /** Merged into every `get` query and `post` body; the common value wins on a clash. */
  readonly commonParams: Params = {};
  /** Told when the server refuses the token that is still installed: the session ended there. */
  onSessionRejected?: () => void;

  constructor({ baseURL = '', log }: ApiClientOptions = {}) {
    this.log = log;
    this.http = axios.create({
      baseURL,
      timeout: REQUEST_TIMEOUT_MS,
      // The envelope is parsed here, so that an unreadable body gets its own message.
      transformResponse: [(data: unknown) => data],
      responseType: 'text',
    });
  }

  /** `origin` is the server's base address; every path is relative to its `/wx`. */
  setServer(origin: string): void {
    this.http.defaults.baseURL = `${origin.replace(/\/+$/, '')}/wx`;
  }

  setToken(token: string | null): void {
    this.token = token;
    if (token) {
      this.http.defaults.headers.common[TOKEN_HEADER] = token;
    } else {
      delete this.http.defaults.headers.common[TOKEN_HEADER];
    }
  }

  getToken(): string | null {
    return this.token;
  }

  get<T>(path: string, config: AxiosRequestConfig = {}): Promise<ApiEnvelope<T>> {
    const params = { ...(config.params as Params | undefined), ...this.commonParams };
    this.logRequest(path, params);
    return this.send<T>({ ...config, method: 'GET', url: path, params });
  }

  post<T>(path: string, body: Params = {}): Promise<ApiEnvelope<T>> {
    const data = { ...body, ...this.commonParams };
    this.logRequest(path, data);
    return this.send<T>({ method: 'POST', url: path, data });
  }

  /** Sends `body` as it is (a multipart form, say), without the common parameters. */
  postWithConfig<T>(path: string, body: unknown, config: AxiosRequestConfig = {}): Promise<ApiEnvelope<T>> {
    this.logRequest(path, body instanceof FormData ? '[表单]' : body);
    return this.send<T>({ ...config, method: 'POST', url: path, data: body });
  }

  private logRequest(path: string, params: unknown): void {
    this.log?.(`url：${path},参数:${JSON.stringify(redact(params))}`);
  }

  private async send<T>(config: AxiosRequestConfig): Promise<ApiEnvelope<T>> {
    const sentToken = this.token;
    let envelope: ApiEnvelope;
    try {
      const response = await this.http.request<unknown>(config);
      envelope = readEnvelope(response.data);
    } catch (error) {
      throw transportFailure(error);
    }
    if (envelope.errno === 0) {
      this.log?.(`${this.http.defaults.baseURL ?? ''}${config.url ?? ''}`, JSON.stringify(redact(envelope)));
      return envelope as ApiEnvelope<T>;
    }
    if (envelope.errno === NOT_LOGGED_IN) {
      // A refusal of an older token says nothing of the session installed since.
      if (sentToken && sentToken === this.token) this.onSessionRejected?.();
      throw new ApiError(envelope.errmsg, NOT_LOGGED_IN);
    }
    throw new ApiError(envelope.errmsg, envelope.errno);
  }
}

declare const __DEV__: boolean | undefined;
const devLog: ApiLogger = (...parts) => console.log(...parts);

/** The process-wide client; start-up points it at the configured server. */
export const apiClient = new ApiClient({
  log: typeof __DEV__ !== 'undefined' && __DEV__ ? devLog : undefined,
});
