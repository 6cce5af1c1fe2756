import type { WeChatAuthListener, WeChatAuthResponse, WeChatSdk } from './types.ts';

/**
 * Fans the SDK's authorisation responses out to subscribers. The native half calls
 * `deliver`; in a browser there is no WeChat, so nothing is ever delivered.
 */
export class WeChatResponses implements WeChatSdk {
  private readonly listeners = new Set<WeChatAuthListener>();

  onAuthResponse(listener: WeChatAuthListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  deliver(response: WeChatAuthResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
