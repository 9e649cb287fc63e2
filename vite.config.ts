import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { noTestDoubles } from './tooling/no_test_doubles';
import { precompress } from './build/precompress.js';
import { preloadHints } from './build/preload_hints.js';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

export default defineConfig({
  plugins: [
    react(),
    noTestDoubles(),
    VitePWA({
      // A new version waits for a safe moment instead of reloading a running game.
      registerType: 'prompt',
      // Registered by start-up after the first screen is shown, so it never competes with it.
      injectRegister: false,
      includeAssets: ['favicon.svg', 'icons/apple-touch-icon.png', 'images/*.png'],
      manifest: {
        id: '/',
        name: 'Tessaro',
        short_name: 'Tessaro',
        lang: 'en',
        categories: ['games', 'puzzle'],
        description: 'Sudoku with daily challenges',
        start_url: '.',
        scope: '.',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#ffffff',
        theme_color: '#b3e5fc',
        icons: [
          { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The app shell, the SQLite wasm and the app's own images. Country flags (hundreds of SVGs,
        // only shown online on the leaderboard) are cached when first seen instead.
        globPatterns: [
          '**/*.{js,mjs,css,html,wasm,webmanifest,woff2}',
          'images/**/*.png',
          'icons/*.png',
          '*.svg',
        ],
        runtimeCaching: [
          {
            urlPattern: ({ url }) => url.pathname.startsWith('/assets/') && url.pathname.endsWith('.svg'),
            handler: 'CacheFirst',
            options: { cacheName: 'flags', expiration: { maxEntries: 300 } },
          },
        ],
        // The SQLite wasm is about 1 MB raw.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        navigateFallback: 'index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/ws/],
        cleanupOutdatedCaches: true,
      },
    }),
    // The first screen needs the drawing code, the calendar and the box file worker: all fetched
    // alongside the entry script. The database worker and its wasm are needed there only once a
    // history is stored, so they are preloaded only on a visit after one that ran the app (its
    // theme hint is there); a first visit fetches them after the first screen is up.
    preloadHints({
      modules: ['src/startup/app_view.tsx', 'src/ui/views/daily_challenge_calendar.tsx'],
      files: [/^assets\/opfs_worker-[^/]+\.js$/],
      someVisits: {
        onlyIf: "localStorage.getItem('tessaro.paint_hint') !== null",
        files: [/^assets\/sqlite_worker-[^/]+\.js$/, /^assets\/sqlite3-[^/]+\.wasm$/],
      },
    }),
    // Last: brotli and gzip copies of everything built, the service worker included.
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    chunkSizeWarningLimit: 1200,
    // Country flags stay files of their own (fetched and cached when shown) instead of data URLs
    // that would swell the leaderboard's chunk.
    assetsInlineLimit: (file) => (/[\\/]flag-icons[\\/]/.test(file) ? false : undefined),
  },
});
