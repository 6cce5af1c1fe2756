/*
 * Runs this folder's tests in Node as project "release".
 */
import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: { name: 'release', environment: 'node', include: ['*.test.ts'], root: import.meta.dirname },
});
