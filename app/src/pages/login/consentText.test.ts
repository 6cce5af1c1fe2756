/*
 * Checks the four-character cut, a name shorter than four, and the fallback for an empty name.
 */
import { describe, expect, it } from 'vitest';
import { carrierServiceLine } from './consentText.ts';

describe('carrierServiceLine', () => {
  it.each([
    ['天翼账号认证服务条款', '天翼账号提供认证服务'],
    ['移动', '移动提供认证服务'],
    ['', '中国电信提供认证服务'],
  ])('names the carrier of %o', (agreementName, line) => {
    expect(carrierServiceLine(agreementName)).toBe(line);
  });
});
