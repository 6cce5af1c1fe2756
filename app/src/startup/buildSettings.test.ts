/*
 * Requires the build's token header to be exactly seven digits, so an unset setting fails here.
 */
import { describe, expect, it } from 'vitest';
import { utilsConfigValues } from './buildSettings.ts';

describe('build settings', () => {
  it('give the fixed "token" header as seven decimal digits', () => {
    expect(utilsConfigValues().tokenHeader).toMatch(/^\d{7}$/);
  });
});
