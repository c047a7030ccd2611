import type { Page } from 'playwright-core';

/** What a page holds at one moment, through the DevTools protocol. */
export interface PageWeight {
  /** JS listeners on the window, the document and every node under it (shadow roots included). */
  listeners: number;
  /** JS heap in use after a full collection, in bytes. */
  heapBytes: number;
  /** Nodes of the document. */
  domNodes: number;
}

/** Counts the page's listeners and nodes and weighs its JS heap after a full garbage collection. */
export async function pageWeight(page: Page): Promise<PageWeight> {
  const cdp = await page.context().newCDPSession(page);
  try {
    let listeners = 0;
    for (const expression of ['window', 'document']) {
      const { result } = await cdp.send('Runtime.evaluate', { expression });
      if (!result.objectId) throw new Error(`no ${expression} to count listeners on`);
      // Depth -1: the document's whole subtree, not only the node itself.
      const depth = expression === 'document' ? -1 : 0;
      const found = await cdp.send('DOMDebugger.getEventListeners', {
        objectId: result.objectId,
        depth,
        pierce: true,
      });
      listeners += found.listeners.length;
    }
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const domNodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { listeners, heapBytes: usedSize, domNodes };
  } finally {
    await cdp.detach();
  }
}
