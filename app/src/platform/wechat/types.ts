// The WeChat SDK as the app sees it: only its authorisation responses are used.

export interface WeChatAuthResponse {
  /** 0 on success; the SDK's error code otherwise. */
  errCode: number;
  code?: string;
  /** The state the authorisation request was started with, e.g. "loginAuth". */
  state?: string;
  errStr?: string;
}

export type WeChatAuthListener = (response: WeChatAuthResponse) => void;

export interface WeChatSdk {
  /** Subscribes to authorisation responses; returns the unsubscribe function. */
  onAuthResponse(listener: WeChatAuthListener): () => void;
}
