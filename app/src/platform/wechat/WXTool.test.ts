/*
 * Runs WXTool against an in-memory fetch, so no request leaves the process. The fake records each
 * URL before answering, which lets the cases check the order and query of both requests: the code
 * exchange first, then the profile request built from its reply. Failures are expected as a
 * resolved map with an error text, not as a rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { WXTool } from './WXTool.ts';

const secret = '0123456789abcdef0123456789abcdef';

// A stand-in for WeChat's host: answers each path with the given body text (or throws).
function fakeHost(bodies: Record<string, string | Error>) {
  const urls: URL[] = [];
  const doFetch = vi.fn(async (input: string | URL | Request) => {
    const url = new URL(String(input));
    urls.push(url);
    // Looked up by path alone, so the query never affects the answer and is checked through urls
    // instead.
    const body = bodies[url.pathname];
    // Thrown inside an async function, this becomes a rejected promise, the way fetch reports a
    // network failure.
    if (body instanceof Error) throw body;
    // An unlisted path answers an empty object, which getWeChatUserInfo would accept as a profile,
    // so a case has to list each path it depends on.
    return new Response(body ?? '{}');
  });
  return {
    urls,
    tool: new WXTool({ host: 'https://wx.test', appId: 'wx0000000000000d01', secret, fetch: doFetch }),
  };
}

const tokenReply = JSON.stringify({ access_token: 'AT', openid: 'OID' });
const profile = { openid: 'OID', unionid: 'UID', nickname: '小明', avatar: 'https://a/x.png' };

describe('WXTool', () => {
  it('exchanges the code and returns the user profile', async () => {
    const { tool, urls } = fakeHost({
      '/sns/oauth2/access_token': tokenReply,
      '/sns/userinfo': JSON.stringify(profile),
    });
    expect(await tool.getWeChatAccessToken('CODE')).toEqual(profile);
    // Compares the whole query, so an extra parameter fails as well as a missing one.
    expect(Object.fromEntries(urls[0].searchParams)).toEqual({
      appid: 'wx0000000000000d01',
      secret,
      code: 'CODE',
      grant_type: 'authorization_code',
    });
    expect(Object.fromEntries(urls[1].searchParams)).toEqual({ access_token: 'AT', openid: 'OID' });
  });

  it('yields the error map without calling WeChat when the build has no secret', async () => {
    const doFetch = vi.fn();
    const tool = new WXTool({
      host: 'https://wx.test',
      appId: 'wx0000000000000d01',
      secret: '',
      fetch: doFetch,
    });
    expect(await tool.getWeChatAccessToken('CODE')).toEqual({ error: '微信登录未配置' });
    expect(doFetch).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refused code',
      { '/sns/oauth2/access_token': '{"errcode":40029,"errmsg":"invalid code"}' },
      'invalid code',
    ],
    ['a reply without openid', { '/sns/oauth2/access_token': '{"access_token":"AT"}' }, '缺少授权信息'],
    ['a body that is not JSON', { '/sns/oauth2/access_token': '<html>' }, '无法识别'],
    ['a transport failure', { '/sns/oauth2/access_token': new TypeError('fetch failed') }, '连接失败'],
    [
      'a refused profile request',
      {
        '/sns/oauth2/access_token': tokenReply,
        '/sns/userinfo': '{"errcode":40003,"errmsg":"invalid openid"}',
      },
      'invalid openid',
    ],
  ])('yields the error map for %s, never naming the secret', async (_case, bodies, text) => {
    const reply = await fakeHost(bodies).tool.getWeChatAccessToken('CODE');
    // Exactly one key: raw reply fields such as errcode or access_token must not pass through.
    expect(Object.keys(reply)).toEqual(['error']);
    // A fragment is enough because a prefix may precede it: the refused code gives "微信授权失败：invalid
    // code".
    expect(reply.error).toContain(text);
    expect(reply.error).not.toContain(secret);
  });
});
