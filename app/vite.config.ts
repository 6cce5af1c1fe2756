import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import pxtorem from 'postcss-pxtorem';
import { VitePWA } from 'vite-plugin-pwa';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { fileURLToPath, URL } from 'node:url';
import { releaseSettingsCheck } from './release/releaseSettings.ts';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Writes a brotli (best) and a gzip copy beside each text file of the build, the pictures copied
 * from public/ included, which the service sends to clients that accept them: smaller than
 * compressing on the fly, and no work per request.
 */
function precompress(): Plugin {
  return {
    name: 'qorvel-precompress',
    apply: 'build',
    writeBundle({ dir }) {
      const files = readdirSync(dir!, { recursive: true, encoding: 'utf8' });
      for (const name of files.filter((file) => /\.(js|css|html|svg|json)$/.test(file))) {
        const path = join(dir!, name);
        const text = readFileSync(path);
        if (text.length < 1024) continue;
        writeFileSync(
          `${path}.br`,
          brotliCompressSync(text, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
        writeFileSync(`${path}.gz`, gzipSync(text, { level: 9 }));
      }
    },
  };
}

/**
 * What the bundler is told about some packages' modules, by path:
 * - `false`: free of side effects, so a bundle that imports nothing from them leaves them out.
 *   jsonc-parser declares its enums at module level, which would otherwise keep the whole parser
 *   in the start-up bundle because the service-client's index names it.
 * - `'no-treeshake'`: kept whole where they are imported. The Capacitor plugins' web halves are
 *   imported by the service-client for start-up; kept, they ride in the start-up bundle instead
 *   of costing a round trip each when the stores are first read.
 */
function moduleSideEffects(rules: [RegExp, false | 'no-treeshake'][]): Plugin {
  return {
    name: 'qorvel-module-side-effects',
    transform: (_, id) => {
      const rule = rules.find(([path]) => path.test(id));
      return rule ? { moduleSideEffects: rule[1] } : null;
    },
  };
}

export default defineConfig({
  // Relative asset addresses, so the build also works when served below the site root.
  base: './',
  plugins: [
    vue(),
    moduleSideEffects([
      [/\/node_modules\/jsonc-parser\//, false],
      [
        /\/node_modules\/@(?:capacitor\/(?:app|network|preferences)|aparajita\/capacitor-secure-storage)\/dist\/esm\/web\.js$/,
        'no-treeshake',
      ],
    ]),
    precompress(),
    releaseSettingsCheck(),
    // A service worker that keeps the build's own files, so a reload without network still opens
    // the app. It answers nothing else: API calls, chart documents and policy pages always go to
    // the service. Registered by an external script (no inline script, for a strict CSP).
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // The icon is among the pictures below; listing it twice would stop the worker's install.
      includeManifestIcons: false,
      manifest: {
        name: 'Mirelto起名',
        short_name: 'Mirelto起名',
        description: '八字排盘、宝宝取名与姓名解析',
        lang: 'zh-CN',
        start_url: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#f5f5f5',
        theme_color: '#ffffff',
        icons: [{ src: 'assets/images/about_icon.png', sizes: '240x240', type: 'image/png' }],
      },
      workbox: {
        // The code and the pictures (not the 100 KB waiting animation, kept once seen).
        globPatterns: ['**/*.{js,css,html,png,svg}'],
        // Only the build's hashed files skip the revision check; the pictures keep their names.
        dontCacheBustURLsMatching: /^assets\/[^/]+-[\w-]{8}\./,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/(api|docs|policy|carrier|__test)\//],
        cleanupOutdatedCaches: true,
        // A new build takes over at once: the service serves only the newest build anyway.
        skipWaiting: true,
        clientsClaim: true,
        // Other pictures are kept once seen (they carry no content hash, so each use refreshes them).
        runtimeCaching: [
          {
            urlPattern: ({ sameOrigin, url }) => sameOrigin && url.pathname.includes('/assets/images/'),
            handler: 'StaleWhileRevalidate',
            options: { cacheName: 'images', expiration: { maxEntries: 100 } },
          },
        ],
      },
    }),
  ],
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
