/** The record page of a session: the server address, "/WEB_KqData/Index?id=" and the session's id. */
export function recordPageAddress(postUrl: string, id: string): string {
  return `${postUrl}/WEB_KqData/Index?id=${encodeURIComponent(id)}`;
}

/** The origin of a web address, or undefined when it is none. */
function originOf(address: string): string | undefined {
  try {
    const origin = new URL(address).origin;
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/**
 * How the record page's frame is sandboxed. The page is the server's application: on an origin of its
 * own (the phone shell, or a server under another host name) it runs unsandboxed, with its scripts, forms
 * and its own storage, and the browser's same-origin rule keeps it from the app. A page on the app's own
 * origin would reach the app if it ran there, so it runs its scripts in an opaque origin instead.
 */
export function recordFrameSandbox(pageAddress: string, appOrigin: string): readonly string[] | false {
  const page = originOf(pageAddress);
  if (page === undefined) return [];
  return page === appOrigin ? ['allow-scripts'] : false;
}
