import { defineConfig } from 'vitest/config';

// One run over every package; each package keeps its own environment.
export default defineConfig({
  test: {
    projects: ['vantuk_utils', 'service', 'app', 'app/art', 'app/release'],
  },
});
