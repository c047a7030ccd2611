// @vitest-environment happy-dom
import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { List } from '../../../../toolkit/List';
import { fillAttachmentList, opinionList } from './flowSections';
import type { AttachmentRecord } from './rules/flowDefinition';

/** The markup without the template's comment marks, which nobody sees or hears. */
const shown = (el: Element): string => el.innerHTML.replace(/<!--.*?-->/g, '');

describe("the form's fixed sections", () => {
  it.each([
    ['one file', [{ n: 'a', p: '合同.pdf' }]],
    [
      'two files',
      [
        { n: 'a', p: '合同.pdf' },
        { n: 'b', p: '<b>附表</b>.xls' },
      ],
    ],
  ])('%s: listed as the toolkit list that does not scroll lists them', (_, files: AttachmentRecord[]) => {
    // Serves as the reference: `fillAttachmentList` builds by hand what this list renders from its
    // template.
    const list = new List<AttachmentRecord>({
      scrolls: false,
      records: files,
      // The template inserts the name as text, so the tags in '<b>附表</b>.xls' stay visible
      // characters.
      itemTpl: (file) => html`<div class="x-flowinfo-file">${file.p}</div>`,
    });
    const drawn = document.createElement('div');
    fillAttachmentList(drawn, files);
    // Compares contents only; the classes of the outer element are left to the caller.
    expect(shown(drawn)).toBe(shown(list.el));
    // Would lose the tags from the second name if it had been parsed as markup.
    expect([...drawn.querySelectorAll('[role="listitem"]')].map((row) => row.textContent)).toEqual(
      files.map((file) => file.p),
    );
  });

  it('shows each opinion as text: step, who and when, then what was said', () => {
    const opinions = opinionList([
      { o: '1', u: '张三', d: '2019-03-11', c: '同意' },
      { o: '2', u: '<i>李四</i>', d: '2019-03-12', c: '<img src=x>' },
    ]);
    // The line break adds nothing to `textContent`, hence the date running straight into the
    // opinion.
    expect([...opinions.children].map((o) => o.textContent)).toEqual([
      '第1步 ---- 张三 ---- 2019-03-11同意',
      '第2步 ---- <i>李四</i> ---- 2019-03-12<img src=x>',
    ]);
    expect(opinions.querySelector('i, img')).toBeNull();
  });
});
