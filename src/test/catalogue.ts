import type { ApiEnvelope } from '@/contract/records';

/** A successful envelope around `data`; without it, `data` is null, as the server sends it. */
export function ok<T>(data: T = null as T): ApiEnvelope<T> {
  return { errno: 0, errmsg: '成功', data };
}

/**
 * Resets every operation of a `jest.mock('@/api/catalogue')` module and makes it answer `envelope`,
 * so each test states only the answers it is about.
 */
export function answerAll(catalogueModule: object, envelope: ApiEnvelope<unknown> = ok()): void {
  for (const operation of Object.values(catalogueModule)) {
    if (jest.isMockFunction(operation)) operation.mockReset().mockResolvedValue(envelope);
  }
}
