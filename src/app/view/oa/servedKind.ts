import { isOk, platform } from '../../../platform';
import { log } from '../../../platform/logger';

/** How long the viewer waits to learn what the address serves before it shows it sandboxed anyway. */
const PROBE_TIMEOUT_MS = 8000;

/** The sandbox of a served page: its scripts run, but in an opaque origin that can never reach the app. */
export const PAGE_SANDBOX: readonly string[] = ['allow-scripts'];

/** The file name's extension of an address's path, lower case ('' when it has none). */
function extensionOf(address: string): string {
  const path = address.split(/[?#]/, 1)[0] ?? '';
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
}

/**
 * Whether the document at `address` needs a frame without sandbox: only a PDF, which the browser's viewer
 * refuses to open in a sandboxed frame and which runs no page script. The content type the server gave
 * decides; when it gave none (the question was refused or failed), the file name's extension does.
 * Everything else is shown sandboxed.
 */
export function needsOpenFrame(contentType: string | null, address: string): boolean {
  if (contentType === null) return extensionOf(address) === 'pdf';
  const media = contentType.split(';', 1)[0]?.trim().toLowerCase();
  return media === 'application/pdf';
}

/** Kinds of picture the viewer shows itself, fitted to the screen, rather than in a frame. */
const PICTURES = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/**
 * Whether the address serves a picture: by the content type the server gave, or, when it gave none, by the
 * file name's extension. A picture shown as an image runs nothing, whatever it holds.
 */
export function isPicture(contentType: string | null, address: string): boolean {
  if (contentType === null) return PICTURES.has(extensionOf(address));
  const media = contentType.split(';', 1)[0]?.trim().toLowerCase() ?? '';
  return media.startsWith('image/') && media !== 'image/svg+xml';
}

/**
 * The content type the address serves, asked with a HEAD request; null when it cannot be learnt (no
 * connection, another origin that does not allow the question, an HTTP error, too slow). Never rejects.
 */
export async function servedType(address: string, timeoutMs = PROBE_TIMEOUT_MS): Promise<string | null> {
  try {
    const response = await platform.http.request({ method: 'HEAD', url: address, timeoutMs });
    return isOk(response) ? response.contentType : null;
  } catch (fault) {
    log.info('viewer: content type not learnt', fault);
    return null;
  }
}
