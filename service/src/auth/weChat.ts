// WeChat login needs the service to confirm the identity with WeChat itself; the client's claimed
// "unionid" alone proves nothing. A verifier is plugged in where one is available.

export interface WeChatIdentity {
  unionid: string;
  nickname: string;
  avatar: string;
}

export interface WeChatVerifier {
  /** The confirmed identity for the login fields, or undefined when WeChat does not confirm them. */
  verify(fields: {
    unionid: string;
    openid: string;
    nickname: string;
    avatar: string;
  }): Promise<WeChatIdentity | undefined>;
}
