import { WeChatResponses } from './WeChatResponses.ts';

/** Where the WeChat SDK's authorisation responses arrive. */
export const weChatResponses = new WeChatResponses();
