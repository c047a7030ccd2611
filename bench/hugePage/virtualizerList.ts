import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import { html, render } from 'lit-html';
import type { StoreRecord } from '../../src/app/store/BasStore';
import { noticeRow } from '../../src/app/view/oa/notice/noticeRow';

/**
 * The notice rows drawn by @lit-labs/virtualizer (its `virtualize` directive, the virtualizer its own
 * scroller), for comparison with the toolkit list's own windowing on the same records and row template.
 * Loaded as a chunk of its own, so its size can be read apart.
 */
export function showWithVirtualizer(host: HTMLElement, records: readonly StoreRecord[]): HTMLElement {
  render(
    html`<div class="bench-vlist" role="list" style="flex:1;min-height:0;background:#fff">
      ${virtualize({
        items: records as StoreRecord[],
        scroller: true,
        renderItem: (record, index) =>
          html`<div class="x-list-item" role="listitem" tabindex="0" aria-posinset=${index + 1}
            aria-setsize=${records.length}>${noticeRow(record)}</div>`,
      })}
    </div>`,
    host,
  );
  // With `scroller: true` the element holding the directive is the virtualizer's scroller.
  const scroller = host.querySelector<HTMLElement>('.bench-vlist');
  if (!scroller) throw new Error('the virtualizer drew no scroller');
  return scroller;
}
