/*
 * Runs this package's tests in Node, without a DOM.
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'vantuk_utils', environment: 'node', include: ['src/**/*.test.ts', 'test/**/*.test.ts'] },
});
