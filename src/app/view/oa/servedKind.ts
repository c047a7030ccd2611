import { isOk, platform } from '../../../platform';
import { log } from '../../../platform/logger';

/** How long the viewer waits to learn what the address serves before it shows it sandboxed anyway. */
export const PROBE_TIMEOUT_MS = 8000;

/**
 * Whether a document of that content type needs a frame without sandbox: only a PDF, which the browser's
 * viewer refuses to open in a sandboxed frame and which runs no page script. Everything else, and an
 * unknown type, is shown sandboxed.
 */
export function needsOpenFrame(contentType: string | null): boolean {
  const media = (contentType ?? '').split(';', 1)[0]?.trim().toLowerCase();
  return media === 'application/pdf';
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
