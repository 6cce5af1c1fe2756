/*
 * Checks that `UtilsConfig` takes its build values once, refuses bad ones, and names the field
 * concerned in its errors. Each test makes new instances, because a configured one accepts no
 * second set.
 */
import { describe, expect, it } from 'vitest';
import { UtilsConfig, type UtilsConfigValues } from './UtilsConfig.ts';
import { testConfigValues } from '../../test/support/cipherServer.ts';

const values = testConfigValues('http://127.0.0.1:8787/api/');

describe('UtilsConfig', () => {
  it('fails naming the field when read before config', () => {
    expect(() => new UtilsConfig().apiBaseUrl).toThrow('UtilsConfig.apiBaseUrl');
    expect(() => new UtilsConfig().clAndroidAppId).toThrow('UtilsConfig.clAndroidAppId');
  });

  it('keeps the first values when configured a second time, naming the first field already set', () => {
    const config = new UtilsConfig();
    const callback = () => {};
    config.config(values, callback);
    expect(() => config.config({ ...values, apiBaseUrl: 'http://other.test/api/' }, () => {})).toThrow(
      'UtilsConfig.apiBaseUrl: is already set',
    );
    // The refused second call must leave no trace: the URL and the callback are still those of the
    // first.
    expect(config.apiBaseUrl).toBe('http://127.0.0.1:8787/api/');
    expect(config.tokenInvalidCallBack).toBe(callback);
    expect(config.wxCorpId).toBe(values.wxCorpId);
  });

  // Each row spoils one field of an otherwise valid set, so the error can come from that field
  // alone. The `apiIv` row has 6 characters but 18 bytes in UTF-8.
  it.each<[string, Partial<UtilsConfigValues>]>([
    ['apiBaseUrl', { apiBaseUrl: '/api/' }],
    ['apiBaseUrl', { apiBaseUrl: 'http://127.0.0.1:8787/' }],
    ['apiKey', { apiKey: 'short' }],
    ['apiIv', { apiIv: '密钥密钥密钥' }],
    ['packageName', { packageName: '' }],
    ['tokenHeader', { tokenHeader: 'qorvel' }],
    ['tokenHeader', { tokenHeader: '123456' }],
    ['wxAppId', { wxAppId: undefined }],
  ])('refuses a bad build value for %s and stays empty', (field, bad) => {
    const config = new UtilsConfig();
    expect(() => config.config({ ...values, ...bad } as UtilsConfigValues, () => {})).toThrow(
      `UtilsConfig.${field}`,
    );
    expect(config.isConfigured).toBe(false);
  });
});
