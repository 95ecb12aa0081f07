/** What a page of the web page screen may ask for. */
export type PageRequest =
  { type: 'register' } | { type: 'getToken' } | { type: 'shareImage'; imageUrl: string };

/** The page global `userInfo` that answers "getToken". */
export type PageUserInfo = {
  token: string;
  inviterId: number;
};

/** An answer to set in the page, or none at all while the user's details are still loading. */
export type TokenReply = { kind: 'answer'; userInfo: PageUserInfo | null } | { kind: 'none' };

export interface BridgeSession {
  isLogin: boolean;
  token: string | null;
  /** The `id` of the user's details; undefined until they have loaded. */
  userId: number | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Reads a page's message text; anything malformed or unknown is null. */
export function parsePageMessage(text: string): PageRequest | null {
  let message: unknown;
  try {
    message = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  switch (message.type) {
    case 'register':
      return { type: 'register' };
    case 'getToken':
      return { type: 'getToken' };
    case 'wx.shareToSession.image': {
      const { payload } = message;
      // Only a picture on the web: a page must not hand the app a local file to send away.
      if (!isRecord(payload) || typeof payload.imgUrl !== 'string' || !isWebAddress(payload.imgUrl))
        return null;
      return { type: 'shareImage', imageUrl: payload.imgUrl };
    }
    default:
      return null;
  }
}

/** Whether the page lies under the activity site's base address: same origin, path within its path. */
export function isActivityPage(pageUrl: string | null, activitySiteUrl: string): boolean {
  if (!pageUrl) return false;
  try {
    const page = new URL(pageUrl);
    const site = new URL(activitySiteUrl);
    const sitePath = site.pathname.endsWith('/') ? site.pathname : `${site.pathname}/`;
    return site.origin !== 'null' && page.origin === site.origin && page.pathname.startsWith(sitePath);
  } catch {
    return false;
  }
}

/** The answer to "getToken": the session only for a logged-in user on an activity page. */
export function replyToTokenRequest(
  session: BridgeSession,
  pageUrl: string | null,
  activitySiteUrl: string,
): TokenReply {
  if (!session.isLogin || !session.token || !isActivityPage(pageUrl, activitySiteUrl)) {
    return { kind: 'answer', userInfo: null };
  }
  if (session.userId === undefined) return { kind: 'none' };
  return { kind: 'answer', userInfo: { token: session.token, inviterId: session.userId } };
}
