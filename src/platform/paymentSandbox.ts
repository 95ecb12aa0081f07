import { ApiClient } from '@/api/ApiClient';
import { settings } from '@/env/settings';
import { askSandboxQuestion } from '@/platform/sandboxQuestion';

/** `orderStatus` of a paid order. */
const PAID = 201;
const SANDBOX_PATH = /^\/sandbox\/[a-z]+\/pay$/;

/** Asks the user to confirm a sandbox payment; resolves true for "确认支付". */
export function confirmSandboxPayment(what: string): Promise<boolean> {
  return askSandboxQuestion({ title: '沙箱支付', message: what, confirm: '确认支付' });
}

/**
 * The path of a sandbox endpoint named in the server's payment data, when it is on the configured
 * server; null for any other address, which is never contacted.
 */
export function sandboxPath(endpoint: string | null | undefined): string | null {
  try {
    const url = new URL(endpoint ?? '');
    const ours = url.origin === new URL(settings.serverUrl).origin && !url.username && !url.password;
    return ours && SANDBOX_PATH.test(url.pathname) && !url.search ? url.pathname : null;
  } catch {
    return null;
  }
}

/**
 * Hands the signed ticket to the configured server's sandbox endpoint at `path`; resolves true only
 * when the server answers that the order is now paid.
 */
export async function redeemSandboxTicket(path: string, ticket: object): Promise<boolean> {
  // A client of its own, without the session token: the ticket alone pays, as with a payment service.
  const sandbox = new ApiClient({ baseURL: settings.serverUrl });
  const { data } = await sandbox.postWithConfig<{ orderStatus?: number } | null>(path, ticket, {
    headers: { 'Content-Type': 'application/json' },
  });
  return data?.orderStatus === PAID;
}
