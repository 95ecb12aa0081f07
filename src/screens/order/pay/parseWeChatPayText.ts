import type { WeChatPayRequest } from '@/platform/wechat/types';

// A "," (and the blanks after it) ends a pair only where a key and its "=" follow, so that a value
// may itself hold ",", ":" or "=" (an address, "Sign=WXPay").
const PAIR_SEPARATOR = /,\s*(?=[A-Za-z_][A-Za-z0-9_]*\s*=)/;

/**
 * Reads the server's WeChat payment text, "{key=value, key=value}", into its key-value pairs. Keys
 * lose the blanks around them; values are kept exactly; a later pair with the same key wins.
 */
export function parseWeChatPayText(text: string): WeChatPayRequest {
  const trimmed = text.trim();
  const body = trimmed.startsWith('{') && trimmed.endsWith('}') ? trimmed.slice(1, -1) : trimmed;
  const pairs = new Map<string, string>();
  for (const piece of body.split(PAIR_SEPARATOR)) {
    const equals = piece.indexOf('=');
    if (equals < 0) continue;
    const key = piece.slice(0, equals).trim();
    if (key) pairs.set(key, piece.slice(equals + 1));
  }
  return Object.fromEntries(pairs);
}
