import type { AttachmentRecord, OpinionRecord } from './rules/flowDefinition';

const div = (cls: string): HTMLDivElement => {
  const el = document.createElement('div');
  el.className = cls;
  return el;
};

/**
 * The attachments' rows inside `list` (an element of the list's classes), as the toolkit's list that does not scroll
 * draws them: one item per file showing its name in a button. The rows have no tap action and never
 * change, so no list, template or observer is made for them.
 */
export function fillAttachmentList(list: HTMLElement, files: readonly AttachmentRecord[]): void {
  const inner = div('x-list-inner');
  const items = div('x-list-items');
  items.setAttribute('role', 'list');
  const count = String(files.length);
  files.forEach((file, index) => {
    const row = div('x-list-item');
    row.setAttribute('role', 'listitem');
    row.dataset.index = String(index);
    row.setAttribute('aria-posinset', String(index + 1));
    row.setAttribute('aria-setsize', count);
    const button = document.createElement('button');
    button.type = 'button';
    button.className = 'x-list-button';
    const name = div('x-flowinfo-file');
    name.textContent = file.p;
    button.append(name);
    row.append(button);
    items.append(row);
  });
  const empty = div('x-list-empty');
  empty.hidden = true;
  empty.textContent = '没有数据....';
  inner.append(items, empty);
  list.append(inner);
}

/** The countersign opinions given so far, one line of step, who and when over what each said. */
export function opinionList(memo: readonly OpinionRecord[]): HTMLDivElement {
  const opinions = document.createElement('div');
  for (const m of memo) {
    const opinion = div('x-flowinfo-opinion');
    opinion.append(`第${m.o}步 ---- ${m.u} ---- ${m.d}`, document.createElement('br'), m.c);
    opinions.append(opinion);
  }
  return opinions;
}
