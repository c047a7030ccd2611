import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { inlineEarlySignIn } from './tools/inlineEarlySignIn.js';

// Deployment settings are baked into the client at build time; the stand-in server reads the same names.
const defaults = JSON.parse(
  readFileSync(new URL('./deploy-defaults.json', import.meta.url), 'utf8'),
) as Record<string, string>;
const setting = (name: string): string => process.env[name] || defaults[name] || '';

// The shell's CSS goes into the start page itself, so the sign-in view paints without waiting for a request.
const inlineShellCss = (): Plugin => ({
  name: 'inline-shell-css',
  transformIndexHtml(page) {
    const css = readFileSync(new URL('./src/styles/shell.css', import.meta.url), 'utf8');
    return page.replace('<!--shell-css-->', `<style>${css}</style>`);
  },
});

/** The bar's blue: the installed app's title bar and the browser's toolbar take it. */
const THEME_COLOR = '#1664d9';

// The installable web app: a manifest and a worker that keeps the client's own files for offline starts. The
// worker precaches only what the build wrote; it answers nothing else, so every server reply and server page
// (api/, AppHotUpdate/, attachments, the record page) always comes from the server. The page registers it
// itself (src/platform/hotcode/webWorker.ts); a new release's worker waits until the content update lets it
// take over.
const installableApp = () =>
  VitePWA({
    injectRegister: false,
    registerType: 'prompt',
    includeAssets: ['favicon.ico', 'resources/**/*'],
    manifest: {
      name: 'Quon 移动办公',
      short_name: 'Quon',
      description: '企业 OA 移动客户端：流程、公告、消息、考勤打卡',
      lang: 'zh-CN',
      id: './',
      start_url: './',
      scope: './',
      display: 'standalone',
      // No orientation lock: the app reflows, and some users hold or mount their phones sideways.
      theme_color: THEME_COLOR,
      background_color: '#f2f4f7',
      icons: [
        { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: 'icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
    },
    workbox: {
      globPatterns: ['**/*.{html,js,css,ico,png,svg,webmanifest}'],
      // The start page is found under its folder's address too, whatever its query ("?sim-net=none"). There is
      // no fallback page for other addresses: a server page in a frame must never be answered with the app.
      directoryIndex: 'index.html',
      ignoreURLParametersMatching: [/.*/],
      navigateFallback: null,
      runtimeCaching: [],
      cleanupOutdatedCaches: true,
      clientsClaim: false,
      skipWaiting: false,
    },
  });

export default defineConfig({
  plugins: [inlineShellCss(), inlineEarlySignIn(), installableApp()],
  base: './',
  define: {
    __OA_APP_KEY__: JSON.stringify(setting('OA_APP_KEY')),
    __OA_APP_SECRET__: JSON.stringify(setting('OA_APP_SECRET')),
    __OA_MAP_KEY__: JSON.stringify(setting('OA_MAP_KEY')),
    __OA_MAP_KEY_SET__: JSON.stringify(Boolean(process.env.OA_MAP_KEY)),
    __OA_MAP_TILES__: JSON.stringify(setting('OA_MAP_TILES')),
  },
  build: {
    outDir: 'dist',
    target: 'es2022',
    modulePreload: { polyfill: false },
    reportCompressedSize: false,
  },
  test: {
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'bench/**/*.test.ts', 'tools/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The stand-in's tests open real databases and hash passwords with scrypt: on a busy machine a few
    // take well over the default 5 s without anything being wrong.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
