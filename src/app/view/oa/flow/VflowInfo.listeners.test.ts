// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonpServer } from '../../../../testing/captureJsonp';
import { startFlowScreen } from '../../../../testing/flowScreen';
import { countListeners } from '../../../../testing/listenerCount';
import { endScreenTest } from '../../../../testing/screenTest';
import { mountStack, plainScreen } from '../../../../testing/stack';
import type { Application } from '../../../Application';
import type { CardPanel } from '../../util/CardPanel';
import { BUILD_DELAY_MS, VflowInfo } from './VflowInfo';

/** Kinds the form is made of after its three counted text fields, in turn. */
const KINDS: Array<[type: string, more: Record<string, unknown>]> = [
  ['text', {}],
  ['sys_date', { data_text: '2019-03-11' }],
  ['select', { field_value: '甲,乙' }],
  ['radios', { field_value: '是,,否' }],
  ['checkboxs', { field_value: 'A,B', field_text: 'x,y' }],
  ['sys_cst', {}],
  ['textarea', {}],
];

/** A form of `size` fields: data_3 = data_1 × data_2, then every kind in turn. */
function definition(size: number) {
  // The first three fields are always text, as the count rule needs them. The kinds follow by
  // index, so field 4 is a radio group and field 5 a group of check boxes; ten fields are just
  // enough to include all seven kinds.
  const fields = Array.from({ length: size }, (_, at) => {
    const n = at + 1;
    const [type, more] = n <= 3 ? ['text', {}] : (KINDS[at % KINDS.length] ?? ['text', {}]);
    // The check boxes of each group need ids of their own.
    const own = type === 'checkboxs' ? { field_text: `c${n}a,c${n}b` } : {};
    // The spreads come last in order to override the blank defaults, with the field's own ids on
    // top: field 5 ends with "c5a,c5b" instead of the shared "x,y".
    return {
      field_id: `data_${n}`,
      field_name: `名${n}`,
      field_type: type,
      field_edit: 1,
      field_must: 0,
      field_value: '',
      field_text: '',
      data_text: '',
      data_value: '',
      ...more,
      ...own,
    };
  });
  // The rules travel as JSON text inside the definition, not as an object. This one computes
  // data_3 from data_1 and data_2.
  return {
    fields,
    bind_rule: JSON.stringify({ count: { data_3: { rule: 'Idata_1I*Idata_2I' } } }),
    files: [],
    memo: [],
    wfstate: 3,
    wftype: 'FREE',
    wfagree: null,
  };
}

describe('the flow form listens for its fields', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let app: Application;

  beforeEach(async () => {
    ({ server, app } = await startFlowScreen());
  });

  // The app is stopped before the shared screen clean-up runs.
  afterEach(() => {
    app.stop();
    endScreenTest();
  });

  const input = (id: string) => document.querySelector<HTMLInputElement>(`#${id} input`) as HTMLInputElement;

  /** Opens a form of `size` fields in a fresh page and builds it; gives the listeners added meanwhile. */
  async function build(size: number) {
    document.body.innerHTML = '';
    panel = mountStack({ VoaFlow: plainScreen, VflowInfo: () => (id, title) => new VflowInfo(id, title) });
    await panel.pushView('VoaFlow', '流程查询');
    // Counting begins after the first view is in place, so only listeners added while the form
    // opens and builds are recorded.
    const count = countListeners();
    try {
      await panel.pushView('VflowInfo', '流程内容');
      await server.reply({ State: '1', JsonData: definition(size) });
      await vi.advanceTimersByTimeAsync(BUILD_DELAY_MS);
      // A form longer than a screen builds the rest of its fields in steps.
      await vi.runAllTimersAsync();
    } finally {
      // Stops the count even when the build throws, so a failing test does not leave it running
      // for the next.
      count.stop();
    }
    const fields = document.querySelector('.x-flowinfo-fields') as HTMLElement;
    // Makes sure the whole form stands before the counts are used; a build cut short would add few
    // listeners and prove nothing.
    expect(fields.querySelectorAll(':scope > * > .x-field')).toHaveLength(size);
    // The kinds are sorted but not made unique, so two builds agree only if each kind was added
    // equally often, in whatever order. A node contains itself, so a listener on the fields'
    // container would count as one on a field too.
    return {
      kinds: count.added.map(({ type }) => type).sort(),
      onFields: count.added.filter(({ target }) => target instanceof Node && fields.contains(target)),
    };
  }

  // Per-field listeners would make the count grow with the form; equal lists for 10 and 100 fields
  // show that handling is shared.
  it('adds the same listeners for 100 fields as for 10, none of them on a field', async () => {
    const small = await build(10);
    const large = await build(100);
    expect(large.kinds).toEqual(small.kinds);
    expect([small.onFields, large.onFields]).toEqual([[], []]);
  });

  it('a typed value reaches the model and the count target', async () => {
    await build(100);
    for (const [id, text] of [
      ['data_1', '4'],
      ['data_2', '2.5'],
    ] as const) {
      input(id).value = text;
      // The events have to bubble, because the listeners sit above the fields and would not hear
      // them otherwise.
      input(id).dispatchEvent(new Event('input', { bubbles: true }));
      // The key is 5 for both fields although neither text ends up changed by it: the value comes
      // from the input, not from the key pressed.
      input(id).dispatchEvent(new KeyboardEvent('keyup', { key: '5', bubbles: true }));
    }
    const form = panel.getView('VflowInfo') as VflowInfo;
    // The count rule has run by now: 4 × 2.5 gives "10", held as text like the typed values.
    expect([form.model?.text('data_1'), form.model?.text('data_2'), form.model?.text('data_3')]).toEqual([
      '4',
      '2.5',
      '10',
    ]);
    expect(input('data_3').value).toBe('10');
    // The note beside the target spells the calculation out with the field names and the values
    // used.
    expect(document.querySelector('#data_3 + .x-flowinfo-countnote')?.textContent).toBe(
      '= 名1(4) × 名2(2.5)',
    );
  });
});
