import { createHash } from 'node:crypto';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, type Plugin } from 'vite';

/** Where the start page wants the early sign-in script. */
export const EARLY_SCRIPT_MARK = '<!--early-sign-in-->';

const ENTRY = '\0early-sign-in';
const MODULE = join(dirname(fileURLToPath(import.meta.url)), '../src/app/earlySignIn.ts');

/** The early sign-in answer as one small classic script that starts it on the document. */
export async function earlySignInScript(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'silent',
    publicDir: false,
    plugins: [
      {
        name: 'early-sign-in-entry',
        resolveId: (id) => (id === ENTRY ? ENTRY : undefined),
        load: (id) =>
          id === ENTRY
            ? `import { answerSignInEarly } from ${JSON.stringify(MODULE)};\nanswerSignInEarly(document);\n`
            : undefined,
      },
    ],
    build: {
      write: false,
      minify: true,
      target: 'es2022',
      modulePreload: false,
      reportCompressedSize: false,
      rollupOptions: { input: ENTRY, output: { format: 'iife' } },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  const chunk =
    result && 'output' in result ? result.output.find((part) => part.type === 'chunk') : undefined;
  if (chunk === undefined) throw new Error('the early sign-in script was not built');
  return chunk.code.trim();
}

/** The CSP source that allows exactly this inline script. */
export function scriptHashSource(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

/**
 * The start page with `code` inline where it asks for it, and the script's hash added to the script
 * sources of the page's own Content-Security-Policy, so that it runs without allowing any other inline script.
 */
export function withEarlyScript(page: string, code: string): string {
  if (/<\/script|<!--/i.test(code)) throw new Error('the early sign-in script would end its element early');
  if (!page.includes(EARLY_SCRIPT_MARK)) throw new Error(`the start page has no ${EARLY_SCRIPT_MARK}`);
  const policy = /(http-equiv="Content-Security-Policy"\s+content="[^"]*script-src )/;
  if (!policy.test(page)) throw new Error('the start page has no script-src policy for the inline script');
  return page
    .replace(policy, `$1${scriptHashSource(code)} `)
    .replace(EARLY_SCRIPT_MARK, () => `<script>${code}</script>`);
}

/** Puts the early sign-in script into the built start page (and the dev server's). */
export function inlineEarlySignIn(): Plugin {
  return {
    name: 'inline-early-sign-in',
    transformIndexHtml: {
      order: 'post',
      handler: async (page) => withEarlyScript(page, await earlySignInScript()),
    },
  };
}
