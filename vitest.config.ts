import { defineConfig } from 'vitest/config';

// One run over every package; each package keeps its own environment.
export default defineConfig({
  test: {
    projects: [
      'vantuk_utils',
      'service',
      'app',
      'app/art',
      'app/release',
      // The lint's house rules, run with the repository's ESLint config (type-aware, so not quick).
      { test: { name: 'eslint', include: ['eslint/**/*.test.ts'], testTimeout: 60_000 } },
    ],
  },
});
