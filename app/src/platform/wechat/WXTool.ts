// WeChat's open-platform web API: exchanges an authorisation code for the user's profile.

export interface WXToolOptions {
  /** Open-platform API host, e.g. "https://api.weixin.qq.com". */
  host: string;
  appId: string;
  /** Application secret; empty when the build has none, which disables WeChat login. */
  secret: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export type WeChatReply = Record<string, unknown>;

export class WXTool {
  constructor(private readonly options: WXToolOptions) {}

  /** Profile of the user who granted `code`, or {"error": text} when any step failed. */
  async getWeChatAccessToken(code: string): Promise<WeChatReply> {
    const { appId, secret } = this.options;
    if (!secret) return { error: '微信登录未配置' };
    const reply = await this._get('/sns/oauth2/access_token', {
      appid: appId,
      secret,
      code,
      grant_type: 'authorization_code',
    });
    if ('error' in reply) return reply;
    const { access_token: accessToken, openid } = reply;
    if (typeof accessToken !== 'string' || typeof openid !== 'string') {
      return { error: `微信授权失败：${describeFailure(reply)}` };
    }
    return this.getWeChatUserInfo(accessToken, openid);
  }

  async getWeChatUserInfo(accessToken: string, openid: string): Promise<WeChatReply> {
    const reply = await this._get('/sns/userinfo', { access_token: accessToken, openid });
    if (!('error' in reply) && typeof reply.errcode === 'number' && reply.errcode !== 0) {
      return { error: `微信用户信息获取失败：${describeFailure(reply)}` };
    }
    return reply;
  }

  // The URL carries the secret, so no error text ever includes it.
  private async _get(path: string, query: Record<string, string>): Promise<WeChatReply> {
    const { host, fetch: doFetch = fetch, timeoutMs = 10_000 } = this.options;
    const url = new URL(path, host);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, value);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs);
    try {
      const response = await doFetch(url, { signal: abort.signal });
      const body: unknown = JSON.parse(await response.text());
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return { error: '微信返回数据无法识别' };
      return body as WeChatReply;
    } catch (error) {
      if (error instanceof SyntaxError) return { error: '微信返回数据无法识别' };
      return { error: abort.signal.aborted ? '微信服务连接超时' : '微信服务连接失败' };
    } finally {
      clearTimeout(timer);
    }
  }
}

function describeFailure(reply: WeChatReply): string {
  return typeof reply.errmsg === 'string' ? reply.errmsg : '缺少授权信息';
}
