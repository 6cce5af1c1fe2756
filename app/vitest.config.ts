import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default mergeConfig(
  viteConfig,
  defineConfig({
    test: {
      name: 'app',
      environment: 'happy-dom',
      include: ['src/**/*.test.ts'],
      // Vant's modules import their own stylesheets; let Vite handle them.
      server: { deps: { inline: ['vant'] } },
    },
  }),
);
