import type { ApiEnvelope } from '@/contract/records';

/** A successful envelope around `data`. */
export function ok<T>(data?: T): ApiEnvelope<T> {
  return { errno: 0, errmsg: '成功', data: data as T };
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
