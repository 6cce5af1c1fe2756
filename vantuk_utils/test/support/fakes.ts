import { vi } from 'vitest';
import type { SaApiService } from '../../src/request/SaApiService.ts';
import type { ServiceReply } from '../../src/request/reply.ts';
import { VantukChannel } from '../../src/method_channel/VantukChannel.ts';
import { VantukUtilsPlatform, type PackageInfo } from '../../src/method_channel/VantukUtilsPlatform.ts';

/** A request client answering from a handler, for logic whose HTTP side is tested elsewhere. */
export function fakeApi(answer: (path: string, fields: Record<string, unknown>) => ServiceReply) {
  // Being async, it turns an error thrown by `answer` into a rejected promise. Omitted fields
  // reach `answer` as an empty object.
  const request = vi.fn(async (path: string, fields: Record<string, unknown> = {}) => answer(path, fields));
  return { api: { request } as unknown as SaApiService, request };
}

export const ok = (data: unknown): ServiceReply => ({ status: 1, msg: 'ok', data });
export const unreachable: ServiceReply = { status: -1, msg: 'Connection timeout', data: null, code: -1 };

/** A native side with scripted answers that counts its calls. */
export class FakePlatform extends VantukUtilsPlatform {
  /**
   * Method names in call order, logged before any answer or error, so failed calls count too.
   */
  calls: string[] = [];
  constructor(
    private readonly answers: {
      channel?: string | null;
      oaid?: string | null | Error;
      version?: string;
    } = {},
  ) {
    super();
  }
  async getPackageInfo(): Promise<PackageInfo> {
    this.calls.push('getPackageInfo');
    return { versionName: this.answers.version ?? '1.0.5', appId: 'com.drevane.qorvel' };
  }
  async getChannelName() {
    this.calls.push('getChannelName');
    return this.answers.channel ?? null;
  }
  async getUmengOaid() {
    this.calls.push('getUmengOaid');
    // An Error given as the answer makes the call reject; a missing one gives null.
    if (this.answers.oaid instanceof Error) throw this.answers.oaid;
    return this.answers.oaid ?? null;
  }
  async agreeUmeng() {
    this.calls.push('agreeUmeng');
  }
  async toDesk() {
    this.calls.push('toDesk');
  }
}

/**
 * Pass your own platform to read its `calls` afterwards.
 */
export function fakeChannel(platform = new FakePlatform()) {
  return new VantukChannel(() => platform);
}
