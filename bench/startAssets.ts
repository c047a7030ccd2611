import { Window } from 'happy-dom';

/** What a start page makes the browser load and run before anything else happens. */
export interface StartAssets {
  /** Script files: module and classic scripts, module preloads, script preloads; first mention order. */
  scripts: string[];
  /** Style sheet files: stylesheet links and style preloads. */
  styles: string[];
  /** Contents of inline script elements. */
  inlineScripts: string[];
  /** Contents of inline style elements. */
  inlineStyles: string[];
  /** The page's viewport meta content, when it has one. */
  viewport: string | undefined;
}

const scriptTypes = new Set(['', 'module', 'text/javascript', 'application/javascript']);

function relList(element: { getAttribute(name: string): string | null }): string[] {
  return (element.getAttribute('rel') ?? '').toLowerCase().split(/\s+/);
}

/** The start-up assets of an HTML page, as written in it (addresses not resolved). */
export function startAssets(html: string): StartAssets {
  const window = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
    },
  });
  try {
    const document = new window.DOMParser().parseFromString(html, 'text/html');
    const scripts = new Set<string>();
    const styles = new Set<string>();
    const inlineScripts: string[] = [];
    const inlineStyles: string[] = [];
    for (const element of document.querySelectorAll('script, link, style')) {
      const tag = element.tagName.toLowerCase();
      if (tag === 'script') {
        const type = (element.getAttribute('type') ?? '').trim().toLowerCase();
        if (!scriptTypes.has(type)) continue;
        const src = element.getAttribute('src');
        if (src !== null) scripts.add(src);
        else if (element.textContent.trim() !== '') inlineScripts.push(element.textContent);
      } else if (tag === 'style') {
        if (element.textContent.trim() !== '') inlineStyles.push(element.textContent);
      } else {
        const href = element.getAttribute('href');
        if (href === null || href.trim() === '') continue;
        const rel = relList(element);
        const as = (element.getAttribute('as') ?? '').toLowerCase();
        if (rel.includes('alternate')) continue;
        if (rel.includes('modulepreload') || (rel.includes('preload') && as === 'script')) scripts.add(href);
        else if (rel.includes('stylesheet') || (rel.includes('preload') && as === 'style')) styles.add(href);
      }
    }
    const viewport = document.querySelector('meta[name="viewport"]')?.getAttribute('content') ?? undefined;
    return { scripts: [...scripts], styles: [...styles], inlineScripts, inlineStyles, viewport };
  } finally {
    void window.happyDOM.close();
  }
}

/**
 * The file inside `root` that an address of the start page names, or undefined for an address that is
 * not a file of the build (another host, a data: address, a path leading out of the build).
 */
export function assetPath(address: string, root: string): string | undefined {
  const base = new URL('http://page.invalid/');
  let url: URL;
  try {
    url = new URL(address, base);
  } catch {
    return undefined;
  }
  if (url.origin !== base.origin) return undefined;
  let path: string;
  try {
    path = decodeURIComponent(url.pathname);
  } catch {
    return undefined;
  }
  const inside = path.replace(/^\/+/, '');
  if (inside === '' || inside.split('/').includes('..')) return undefined;
  return `${root.replace(/\/+$/, '')}/${inside}`;
}
