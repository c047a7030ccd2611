import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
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

export default defineConfig({
  plugins: [inlineShellCss(), inlineEarlySignIn()],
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
  },
});
