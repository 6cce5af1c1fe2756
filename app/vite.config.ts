import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxtorem from 'postcss-pxtorem';
import { readFileSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { releaseSettingsCheck } from './release/releaseSettings.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  // Relative asset addresses, so the build also works when served below the site root.
  base: './',
  plugins: [vue(), releaseSettingsCheck()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  css: {
    postcss: {
      // Stylesheets (ours and Vant's) are written in px of the 375-wide design canvas;
      // 1rem is a tenth of it (see styles/base.css). 1px hairlines stay hairlines.
      plugins: [pxtorem({ rootValue: 37.5, propList: ['*'], minPixelValue: 2, selectorBlackList: ['html'] })],
    },
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8787',
      '/docs': 'http://127.0.0.1:8787',
      '/policy': 'http://127.0.0.1:8787',
    },
  },
});
