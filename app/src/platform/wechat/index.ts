import { UtilsConfig } from 'vantuk_utils';
import { WeChatResponses } from './WeChatResponses.ts';
import { WXTool } from './WXTool.ts';

/** Where the WeChat SDK's authorisation responses arrive. */
export const weChatResponses = new WeChatResponses();

/** WeChat's web API with this build's settings; without VITE_WX_APP_SECRET every exchange yields an error. */
export function createWXTool(): WXTool {
  return new WXTool({
    host: import.meta.env.VITE_WX_API_HOST || 'https://api.weixin.qq.com',
    appId: UtilsConfig.instance.wxAppId,
    secret: import.meta.env.VITE_WX_APP_SECRET ?? '',
  });
}
