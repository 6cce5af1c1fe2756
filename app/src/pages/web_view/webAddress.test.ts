/*
 * Checks which addresses the web page may load: http and https ones come back resolved in full,
 * while other schemes, blank text and unparsable input give null.
 */
import { describe, expect, it } from 'vitest';
import { loadableAddress } from './webAddress.ts';

/**
 * A relative address replaces the last path segment, so 'policy/privacy.html' lands beside
 * index.html at the root.
 */
const base = 'https://localhost/index.html';
const fallback = 'https://qorvel.example/policy/user_agreement.html';

describe('web page address', () => {
  it.each<[string, unknown, string]>([
    ['an https address', 'https://carrier.example/terms.html', 'https://carrier.example/terms.html'],
    ['an http address', 'http://carrier.example/terms.html', 'http://carrier.example/terms.html'],
    [
      'a relative address, against the app page',
      'policy/privacy.html',
      'https://localhost/policy/privacy.html',
    ],
    ['no address: the default one', undefined, fallback],
  ])('loads %s', (_case, url, loaded) => {
    expect(loadableAddress(url, fallback, base)).toBe(loaded);
  });

  it.each<[string, unknown]>([
    ['a script address', 'javascript:alert(localStorage.token)'],
    ['a script address in capitals behind blanks', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a blob address', 'blob:https://localhost/1'],
    ['an empty address', ''],
    ['a blank address', '   '],
    ['an address that does not parse', 'http://[broken'],
  ])('refuses %s', (_case, url) => {
    // The empty and blank cases are strings, so they are refused rather than replaced by
    // `fallback`, which only stands in for a value that is no string.
    expect(loadableAddress(url, fallback, base)).toBeNull();
  });

  // The fallback passes through the same scheme check as a given address.
  it('refuses a default address of another scheme too', () => {
    expect(loadableAddress(undefined, 'javascript:void 0', base)).toBeNull();
  });
});
