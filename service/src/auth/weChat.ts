// WeChat login: the app hands over the authorisation code its WeChat SDK returned, and the service
// exchanges it with WeChat's open platform for the user's identity. The application secret this
// needs is a service setting; it never ships inside the app.

export interface WeChatIdentity {
  unionid: string;
  nickname: string;
  avatar: string;
}

export interface WeChatVerifier {
  /** The identity WeChat confirms for the authorisation code, or undefined when it confirms none. */
  verify(code: string): Promise<WeChatIdentity | undefined>;
}

export interface OpenPlatformSettings {
  appId: string;
  secret: string;
  /** The open-platform API host, ending in "/". */
  apiHost: string;
}

const TIMEOUT_MS = 10_000;

/** The verifier that asks WeChat: the code for an access token, then the token for the profile. */
export function openPlatformWeChat(
  settings: OpenPlatformSettings,
  doFetch: typeof fetch = fetch,
): WeChatVerifier {
  // Never logged or thrown: the address of the first call carries the secret.
  const get = async (
    path: string,
    query: Record<string, string>,
  ): Promise<Record<string, unknown> | undefined> => {
    const url = new URL(path, settings.apiHost);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    try {
      const response = await doFetch(url, { signal: AbortSignal.timeout(TIMEOUT_MS) });
      const body: unknown = await response.json();
      const ok = typeof body === 'object' && body !== null && !Array.isArray(body);
      return ok && !('errcode' in body && body.errcode !== 0) ? (body as Record<string, unknown>) : undefined;
    } catch {
      return undefined;
    }
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : '');

  return {
    async verify(code) {
      if (code === '') return undefined;
      const token = await get('sns/oauth2/access_token', {
        appid: settings.appId,
        secret: settings.secret,
        code,
        grant_type: 'authorization_code',
      });
      const accessToken = text(token?.access_token);
      const openid = text(token?.openid);
      if (!accessToken || !openid) return undefined;
      const profile = await get('sns/userinfo', { access_token: accessToken, openid });
      if (!profile) return undefined;
      // An app not bound to an open-platform account gets no union id; its open id is stable for it.
      const unionid = text(profile.unionid) || text(token?.unionid) || openid;
      return {
        unionid,
        nickname: text(profile.nickname),
        avatar: text(profile.avatar) || text(profile.headimgurl),
      };
    },
  };
}
