import type { DOMPurify, Config as PurifyConfig } from 'dompurify';
import { log } from '../../../../platform/logger';

/** What a notice body may keep: the editor's formatting, nothing that runs, loads a page or takes input. */
const BODY_RULES: PurifyConfig = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: [
    'style',
    'form',
    'input',
    'button',
    'textarea',
    'select',
    'option',
    'iframe',
    'object',
    'embed',
  ],
  FORBID_ATTR: ['srcset', 'action', 'formaction'],
  ALLOW_DATA_ATTR: false,
};

let loading: Promise<DOMPurify | null> | undefined;

function prepare(purifier: DOMPurify): DOMPurify {
  // A link in a notice must not replace the app's own page.
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node instanceof Element && node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  return purifier;
}

/**
 * The sanitiser, fetched on first use so that it stays out of the start-up bundle. Resolves with null when
 * its code cannot be loaded (a later call tries again).
 */
export function loadPurifier(): Promise<DOMPurify | null> {
  loading ??= import('dompurify').then(
    (module) => prepare(module.default),
    (fault: unknown) => {
      log.warn('sanitiser not loaded', fault);
      loading = undefined;
      return null;
    },
  );
  return loading;
}

/** Only the text of the markup: parsed in a document that neither runs scripts nor loads anything. */
function textOnly(markup: string): DocumentFragment {
  const fragment = document.createDocumentFragment();
  const parsed = new DOMParser().parseFromString(markup, 'text/html');
  fragment.append(parsed.body.textContent ?? '');
  return fragment;
}

/** Elements that run, load or embed something, or take input: none may survive the sanitiser. */
const ACTIVE_ELEMENTS = new Set([
  'script',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'style',
  'link',
  'meta',
  'base',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'template',
  'noscript',
  'svg',
  'math',
]);
const URL_ATTRIBUTES = new Set([
  'href',
  'src',
  'xlink:href',
  'action',
  'formaction',
  'background',
  'poster',
  'cite',
]);
const IMAGE_DATA = /^data:image\/(png|gif|jpe?g|webp|bmp);/i;

/** True for an address that would run script or smuggle a document in. */
function activeAddress(element: Element, name: string, value: string): boolean {
  // Browsers ignore blanks and control characters inside a scheme, so the check does too.
  const plain = [...value]
    .filter((ch) => {
      const code = ch.codePointAt(0) ?? 0;
      return code > 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join('');
  if (/^(javascript|vbscript):/i.test(plain)) return true;
  if (/^data:/i.test(plain))
    return !(element.localName === 'img' && name === 'src' && IMAGE_DATA.test(plain));
  return false;
}

/**
 * A second look at the sanitiser's result: true when nothing in it can run script (no active element, no
 * event attribute, no script address). A sanitiser that misbehaves on some web view is caught here.
 */
export function isInert(fragment: DocumentFragment): boolean {
  for (const element of fragment.querySelectorAll('*')) {
    if (ACTIVE_ELEMENTS.has(element.localName.toLowerCase())) return false;
    for (const attribute of [...element.attributes]) {
      const name = attribute.name.toLowerCase();
      if (name.startsWith('on')) return false;
      if (URL_ATTRIBUTES.has(name) && activeAddress(element, name, attribute.value)) return false;
      if (name === 'style' && /javascript:|expression\s*\(/i.test(attribute.value)) return false;
    }
  }
  return true;
}

/** The body's markup, sanitised; without a sanitiser that does its work, its text alone. */
export function bodyFragment(markup: string, purifier: DOMPurify | null): DocumentFragment {
  if (!/[<&]/.test(markup)) {
    // Neither tags nor character references: plain text, nothing to sanitise.
    const fragment = document.createDocumentFragment();
    fragment.append(markup);
    return fragment;
  }
  if (purifier?.isSupported) {
    try {
      const clean = purifier.sanitize(markup, { ...BODY_RULES, RETURN_DOM_FRAGMENT: true });
      if (clean && isInert(clean)) return clean;
      log.warn('sanitiser left active content; the notice body is shown as text');
    } catch (fault) {
      log.warn('notice body not sanitised', fault);
    }
  }
  return textOnly(markup);
}
