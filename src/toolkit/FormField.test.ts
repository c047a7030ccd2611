// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { countListeners } from '../testing/listenerCount';
import { CheckboxField } from './CheckboxField';
import { CheckboxGroupField } from './CheckboxGroupField';
import type { Component } from './Component';
import { DateField } from './DateField';
import { DateTimeField } from './DateTimeField';
import { DisplayField } from './DisplayField';
import type { FieldEvents, FormField } from './FormField';
import { FIELD_EVENT_TYPES, listenForFields } from './fieldEvents';
import { HiddenField } from './HiddenField';
import { NumberField } from './NumberField';
import { PasswordField } from './PasswordField';
import { PickerField } from './PickerField';
import { RadioGroupField } from './RadioGroupField';
import { SelectField } from './SelectField';
import { TextAreaField } from './TextAreaField';
import { TextField } from './TextField';

/**
 * The tests need both sides of a field: the contract's `setValue` and `getValue`, and the
 * component's `on` and `el`.
 */
type AnyField = FormField & Component<FieldEvents>;

/** Records every change a field raises as "new<old". */
function changes(field: AnyField): string[] {
  // The array is handed back empty and filled by the listener later, so a test keeps it and
  // compares it after acting. A value given to the constructor is never in it, because the
  // listener is added afterwards.
  const seen: string[] = [];
  field.on('change', (_field, value, old) => seen.push(`${value}<${old}`));
  return seen;
}

/**
 * The ids count from zero for each call, so `options('A', 'B')` gives g_0 and g_1 every time. Two
 * groups made this way in one document would share ids.
 */
const options = (...values: string[]) => values.map((value, at) => ({ id: `g_${at}`, label: value, value }));

/** Each kind, the text a form writes into it, and the text it gives back for the form data. */
const KINDS: Array<[string, () => AnyField, string, string]> = [
  ['single-line text', () => new TextField({ name: 'text' }), '[C01]Alpha', '[C01]Alpha'],
  ['password', () => new PasswordField({ name: 'pwd' }), 'p w', 'p w'],
  ['number', () => new NumberField({ name: 'n' }), '3.5', '3.5'],
  ['multi-line', () => new TextAreaField({ name: 'memo' }), 'line 1\nline 2', 'line 1\nline 2'],
  ['check box', () => new CheckboxField({ name: 'c' }), 'true', 'true'],
  ['select', () => new SelectField({ name: 's', options: ['事假', '病假'] }), '病假', '病假'],
  ['select, not a choice', () => new SelectField({ name: 's', options: ['事假'] }), '年假', ''],
  ['date', () => new DateField({ name: 'sys_date' }), '2019-03-11', '2019-03-11'],
  [
    'date, written with "/" and a time',
    () => new DateField({ name: 'sys_date' }),
    '2019/3/5 09:30',
    '2019-03-05',
  ],
  ['date, no date', () => new DateField({ name: 'sys_date' }), '2019-02-30', ''],
  [
    'date-time',
    () => new DateTimeField({ name: 'sys_datetime' }),
    '2019-03-11 14:05:09',
    '2019-03-11 14:05:09',
  ],
  [
    'date-time, without seconds or time',
    () => new DateTimeField({ name: 'sys_datetime' }),
    '2019-03-11',
    '2019-03-11 00:00:00',
  ],
  ['radio group', () => new RadioGroupField({ name: 'data_6', options: options('A', 'B') }), 'B,', 'B,'],
  [
    'radio group, several contained: the last',
    () => new RadioGroupField({ name: 'data_6', options: options('A', 'AB') }),
    'AB',
    'AB,',
  ],
  [
    'check-box group',
    () => new CheckboxGroupField({ name: 'data_7', options: options('A', 'B', 'C') }),
    'A,C,',
    'A,C,',
  ],
  [
    'check-box group, every one contained',
    () => new CheckboxGroupField({ name: 'data_7', options: options('A', 'AB') }),
    'AB',
    'A,AB,',
  ],
  ['display row', () => new DisplayField({ name: 'shown' }), '第2步', '第2步'],
  ['hidden value', () => new HiddenField({ name: 'h' }), 'W-17', 'W-17'],
  ['picker', () => new PickerField({ name: 'sys_cst' }), '[C01]Alpha', '[C01]Alpha'],
];

describe('the field contract', () => {
  // Rows are appended to the one shared document, and the option ids repeat from test to test, so
  // what an earlier test left must go first.
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  // The text read back may differ from the text written, since a field reports its own normal
  // form: "2019/3/5 09:30" comes back as "2019-03-05", and "2019-02-30", which is no date, as the
  // empty text.
  it.each(KINDS)('%s: gives back what the form data sends', (_kind, make, written, read) => {
    const field = make();
    document.body.append(field.el);
    field.setValue(written);
    expect(field.getValue()).toBe(read);
  });

  it.each(KINDS)(
    '%s: a write by code raises change once, a silent one none',
    (_kind, make, written, read) => {
      const field = make();
      const seen = changes(field);
      // A silent write still moves the value that later writes are compared with. It skips only
      // the event.
      field.setValue(written, { silent: true });
      expect(seen).toEqual([]);
      // Going back to empty, silently again, makes the next write a real change. Without this step
      // it would repeat the value already held and raise nothing.
      field.setValue('', { silent: true });
      field.setValue(written);
      // The second write of the same text reads back equal to the last reported value, so `settle`
      // returns before raising anything.
      field.setValue(written);
      // A check box has no empty text: cleared, it reads "false", so that is the old value its
      // change reports.
      const empty = field instanceof CheckboxField ? 'false' : '';
      // Where the written text is refused, as with a select that lacks the choice, the value stays
      // empty and no change is due. Otherwise exactly one is, for example "2019-03-05<" for the
      // date written with slashes.
      expect(seen).toEqual(read === empty ? [] : [`${read}<${empty}`]);
    },
  );

  // The native event differs by kind: typed text settles on `input`, while `DateField` overrides
  // `editEvent` to wait for `change`.
  it.each([
    ['text', () => new TextField({ name: 'text' }), (f: TextField) => f.input, 'input'],
    ['date', () => new DateField({ name: 'sys_date' }), (f: DateField) => f.input, 'change'],
  ] as const)('%s: an edit by the user raises change with the new value', (_kind, make, inputOf, event) => {
    // The table mixes two field types, and `inputOf` may be either row's function, so the field is
    // typed as both to be accepted by each.
    const field = make() as TextField & DateField;
    const seen = changes(field);
    const input = inputOf(field);
    // Assigning `value` from script fires no native event, so the field learns of the edit only
    // from the dispatch that follows.
    input.value = event === 'input' ? 'abc' : '2019-03-11';
    input.dispatchEvent(new Event(event));
    expect(seen).toEqual([event === 'input' ? 'abc<' : '2019-03-11<']);
  });

  it('a tap on a check box of a group raises change with the group value', () => {
    const group = new CheckboxGroupField({ name: 'data_7', options: options('A', 'B', 'C') });
    document.body.append(group.el);
    const seen = changes(group);
    // The middle box is skipped on purpose, so the group value has to leave out an option that
    // lies between two ticked ones.
    const [a, , c] = group.inputs;
    a?.click();
    c?.click();
    // Each tap reports the value of the whole group, every ticked value followed by a comma, and
    // the old value is the group value of the tap before.
    expect(seen).toEqual(['A,<', 'A,C,<A,']);
    // The ids come from the options, while the name is the field's own and is shared by all its
    // boxes.
    expect(group.inputs.map((input) => [input.id, input.name])).toEqual([
      ['g_0', 'data_7'],
      ['g_1', 'data_7'],
      ['g_2', 'data_7'],
    ]);
  });

  // The chain is start, days, start. The last write arrives while start's own `change` is still
  // running, so `raiseChange` finds start in its set and returns without firing.
  it('a rule that writes another field from its change runs once per edit, also when that one writes back', () => {
    const start = new DateField({ name: 'sys_date' });
    const days = new TextField({ name: 'text' });
    const runs: string[] = [];
    start.on('change', (_f, value) => {
      runs.push(`start ${value}`);
      days.setValue(`${value} +1`);
    });
    days.on('change', (_f, value) => {
      runs.push(`days ${value}`);
      // This write would loop without the guard: start would raise again, write days again, and so
      // on.
      start.setValue('2020-01-01');
    });
    start.input.value = '2019-03-11';
    start.input.dispatchEvent(new Event('change'));
    // One run for each field. The value days receives is built from the user's date, not from the
    // date written back.
    expect(runs).toEqual(['start 2019-03-11', 'days 2019-03-11 +1']);
    // The write-back took effect, without raising start's change again.
    expect(start.getValue()).toBe('2020-01-01');
  });

  // The inner `setValue` stores "ABC" as the known value but raises nothing, as the field's
  // `change` is already running.
  it('a rule that writes its own field takes the value without running again', () => {
    const field = new TextField({ name: 'text' });
    let runs = 0;
    field.on('change', (_f, value) => {
      runs++;
      field.setValue(value.toUpperCase());
    });
    field.setValue('abc');
    expect([runs, field.getValue()]).toEqual([1, 'ABC']);
    // A second write must run the rule again, which shows that the guard is lifted once the first
    // `change` is over. It would fail if the field stayed in the set of raising fields.
    field.setValue('x');
    expect([runs, field.getValue()]).toEqual([2, 'X']);
  });

  it('required and read-only show on the row and on the native control', () => {
    const text = new TextField({ name: 'text', required: true, readOnly: true });
    // The first two values are read from the row's classes, the last two from the native control.
    // The setters write both places, and they must not drift apart.
    expect([text.required, text.readOnly, text.input.required, text.input.readOnly]).toEqual([
      true,
      true,
      true,
      true,
    ]);
    expect(text.el.classList.contains('x-field-required')).toBe(true);
    // HTML gives radio buttons and selects no read-only state, so for these kinds read-only shows
    // as `disabled` on the control.
    const group = new RadioGroupField({ name: 'r', options: options('A'), readOnly: true });
    expect(group.inputs[0]?.disabled).toBe(true);
    const select = new SelectField({ name: 's', options: ['A'], readOnly: true });
    expect(select.input.disabled).toBe(true);
  });

  it('a date field gives its date for the form data and the count rules', () => {
    const field = new DateTimeField({ name: 'sys_datetime', value: '2019-03-11 09:05' });
    // The text was written without seconds, and the value read back always has them: "09:05"
    // becomes "09:05:00".
    expect(field.getValue()).toBe('2019-03-11 09:05:00');
    // Months count from zero in the `Date` constructor, so 2 is March. Both sides are local time,
    // which keeps the comparison independent of the machine's time zone.
    expect(field.getDate()?.getTime()).toBe(new Date(2019, 2, 11, 9, 5).getTime());
    expect(new DateField({ name: 'sys_date' }).getDate()).toBeNull();
  });

  it('a picker field opens on a click, Enter or Space while editable, never on focus or other keys', () => {
    const field = new PickerField({ name: 'sys_cst' });
    document.body.append(field.el);
    let opened = 0;
    field.on('open', () => opened++);
    // The event bubbles and can be cancelled, as a real key press does, so a listener on the
    // control or further out hears it and may prevent its default.
    const key = (k: string) =>
      field.input.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    // The number is the running total of openings, not the count for that step, so the order of
    // the cases matters: the first three must leave it at 0, and each later one adds one.
    const cases: Array<[string, () => void, number]> = [
      ['focus', () => field.input.dispatchEvent(new Event('focus')), 0],
      ['Tab', () => key('Tab'), 0],
      ['a letter', () => key('a'), 0],
      ['click', () => field.input.click(), 1],
      ['Enter', () => key('Enter'), 2],
      ['Space', () => key(' '), 3],
    ];
    for (const [what, act, total] of cases) {
      act();
      expect(opened, what).toBe(total);
    }
    // Read-only is switched on after the field has already opened three times, so the total
    // staying at 3 proves that the mark is honoured at the time of the event and not only when the
    // field is built.
    field.readOnly = true;
    field.input.click();
    key('Enter');
    expect(opened).toBe(3);
    expect(field.input.getAttribute('aria-haspopup')).toBe('dialog');
  });

  it('a picker field takes no typed text, only the value its picker writes', () => {
    const field = new PickerField({ name: 'sys_cst' });
    // The event has to be cancelable, since `preventDefault` has no effect on one that is not and
    // `defaultPrevented` would stay false.
    const typed = new InputEvent('beforeinput', { data: 'x', inputType: 'insertText', cancelable: true });
    field.input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
    // A write by code sets the value directly and fires no `beforeinput`, so blocking typed text
    // does not block the picker.
    field.setValue('[C01]客户');
    expect(field.getValue()).toBe('[C01]客户');
  });

  it('option groups are fieldsets asking their question in a legend, with the required mark', () => {
    // This list hides the `options` helper above and gives no ids, so the groups are also built
    // from options that have only a label and a value.
    const options = [
      { label: '普通', value: 'A' },
      { label: '专用', value: 'B' },
    ];
    const radios = new RadioGroupField({ name: 'r', label: '票据类型', options, required: true });
    const boxes = new CheckboxGroupField({ name: 'c', label: '附件', options, required: true });
    const shape = (field: RadioGroupField | CheckboxGroupField) => [
      field.el.tagName,
      field.el.getAttribute('role'),
      field.el.querySelector(':scope > legend')?.textContent,
      field.el.classList.contains('x-field-required'),
      field.el.getAttribute('aria-required'),
    ];
    // ARIA allows `aria-required` on a radio group but not on a plain group, which is what a
    // fieldset is without a role. The check boxes therefore carry the required mark only as a
    // class.
    expect(shape(radios)).toEqual(['FIELDSET', 'radiogroup', '票据类型', true, 'true']);
    expect(shape(boxes)).toEqual(['FIELDSET', null, '附件', true, null]);
  });

  it('a field without a label has no empty label, only the hint that names it', () => {
    const field = new TextField({ name: 'likename', placeholder: '输入客户名称' });
    expect(field.el.querySelector('label')).toBeNull();
    // `labels` lists the label elements tied to the input, so this also rules out one that stands
    // elsewhere and points to it.
    expect(field.input.labels).toHaveLength(0);
    expect(field.input.placeholder).toBe('输入客户名称');
  });

  it('the clear button empties a text field and raises change', () => {
    const field = new TextField({ name: 'search', clearIcon: true, value: 'abc' });
    const seen = changes(field);
    field.el.querySelector<HTMLButtonElement>('.x-clear-icon')?.click();
    // The old value is "abc" because the constructor takes its first value as the known one,
    // without raising a change for it.
    expect([field.getValue(), seen]).toEqual(['', ['<abc']]);
  });
});

describe('fields whose host listens for them', () => {
  beforeEach(() => {
    document.body.innerHTML = '';
  });

  /** A host listening for its fields, inside another that does too: each event must reach its field once. */
  function hosted<F extends AnyField>(field: F): F {
    // With one listening host inside another, a bubbling event passes both. If each handed it on,
    // every expectation of a single change or key-up in this group would fail.
    const outer = document.createElement('div');
    const host = document.createElement('div');
    listenForFields(outer);
    listenForFields(host);
    host.append(field.el);
    outer.append(host);
    document.body.append(outer);
    return field;
  }

  /** Every event the field fires, as "event" or "event value". */
  function fired(field: TextField): string[] {
    // All four kinds go into one list, so a test sees their order and also any event that should
    // not have been fired.
    const seen: string[] = [];
    field.on('change', (_f, value) => seen.push(`change ${value}`));
    field.on('keyup', (_f, event) => seen.push(`keyup ${event.key}`));
    field.on('focus', () => seen.push('focus'));
    field.on('blur', () => seen.push('blur'));
    return seen;
  }

  // A native `change` is expected to do nothing here: a text field settles on `input`, so
  // `handleEvent` lets the other kind pass even though the value differs by then.
  it.each([
    ['input', 'abc', ['change abc']],
    ['change', 'abc', []],
    ['keyup', '', ['keyup 1']],
    ['focus', '', ['focus']],
    ['blur', '', ['blur']],
  ] as const)('a text field answers %s as it does with listeners of its own', (type, value, expected) => {
    // The same expectation is checked for both ways of listening, each with a new field, so
    // neither run starts from the value the other left.
    for (const delegated of [false, true]) {
      const field = new TextField({ name: 'text', delegated });
      if (delegated) hosted(field);
      const seen = fired(field);
      field.input.value = value;
      // As a browser sends them: focus and blur do not bubble.
      const bubbles = type !== 'focus' && type !== 'blur';
      const event =
        type === 'keyup' ? new KeyboardEvent(type, { key: '1', bubbles }) : new Event(type, { bubbles });
      // Focus and blur are sent without bubbling, so a host above the field can hear them only in
      // the capture phase.
      field.input.dispatchEvent(event);
      expect(seen, delegated ? 'delegated' : 'own listeners').toEqual(expected);
    }
  });

  // The very same event object is sent twice. Delivering an event once across nested hosts must
  // therefore not rest on remembering the object for good, or the second key-up would be lost.
  it('an event dispatched once more reaches the field once more', () => {
    const field = hosted(new TextField({ name: 'text', delegated: true }));
    const seen = fired(field);
    const key = new KeyboardEvent('keyup', { key: '1', bubbles: true });
    field.input.dispatchEvent(key);
    field.input.dispatchEvent(key);
    expect(seen).toEqual(['keyup 1', 'keyup 1']);
  });

  it('a date field and a select report the choice made on change', () => {
    const date = hosted(new DateField({ name: 'sys_date', delegated: true }));
    const select = hosted(new SelectField({ name: 's', options: ['事假', '病假'], delegated: true }));
    const seen = [...[date, select].map(changes)];
    date.input.value = '2019-03-11';
    // A date field answers `change` alone, so this `input` event passes through `handleEvent`
    // without settling the value.
    date.input.dispatchEvent(new Event('input', { bubbles: true }));
    date.input.dispatchEvent(new Event('change', { bubbles: true }));
    select.input.value = '病假';
    select.input.dispatchEvent(new Event('change', { bubbles: true }));
    expect(seen).toEqual([['2019-03-11<'], ['病假<']]);
  });

  it('a picker field opens on a click, Enter or Space, never on focus, and takes no typed text', () => {
    const field = hosted(new PickerField({ name: 'sys_cst', delegated: true }));
    let opened = 0;
    field.on('open', () => opened++);
    const key = (k: string) =>
      field.input.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    field.input.dispatchEvent(new Event('focus'));
    key('a');
    // Checked before the first click, so that an opening caused by focus or by a letter cannot
    // hide in the later total.
    expect(opened).toBe(0);
    field.input.click();
    key('Enter');
    key(' ');
    expect(opened).toBe(3);
    // Unlike the test with the field's own listeners, this event must bubble as well, as browsers
    // send it, for the host's listener is on an ancestor.
    const typed = new InputEvent('beforeinput', { data: 'x', bubbles: true, cancelable: true });
    field.input.dispatchEvent(typed);
    expect(typed.defaultPrevented).toBe(true);
    field.readOnly = true;
    field.input.click();
    expect(opened).toBe(3);
  });

  it('a tap on an option raises the group change once, with the group value', () => {
    const group = hosted(
      new CheckboxGroupField({ name: 'data_7', options: options('A', 'B', 'C'), delegated: true }),
    );
    const seen = changes(group);
    group.inputs[0]?.click();
    group.inputs[2]?.click();
    expect(seen).toEqual(['A,<', 'A,C,<A,']);
  });

  it('the clear button empties the field and raises change', () => {
    const field = hosted(new TextField({ name: 'search', clearIcon: true, value: 'abc', delegated: true }));
    const seen = changes(field);
    const clear = field.el.querySelector<HTMLButtonElement>('.x-clear-icon');
    clear?.click();
    // The button hides itself once there is nothing to clear, so its state has to follow the
    // value.
    expect([field.getValue(), seen, clear?.hidden]).toEqual(['', ['<abc'], true]);
    // The value is typed again through a delegated `input` event, which must bring the button back
    // as well as settle the value.
    field.input.value = 'x';
    field.input.dispatchEvent(new Event('input', { bubbles: true }));
    expect(clear?.hidden).toBe(false);
  });

  it('a row drawn without a field gets one on its first event, which tells the change against what was shown', () => {
    const host = document.createElement('div');
    document.body.append(host);
    const row = document.createElement('div');
    row.id = 'drawn';
    const input = row.appendChild(document.createElement('input'));
    input.value = 'shown';
    host.append(row);
    const seen: string[] = [];
    // The callback gets the control an event came from and may build the field at that moment. The
    // event that caused it must still reach the new field, or the first edit would be lost.
    listenForFields(host, (control) => {
      if (control !== input) return;
      // The control already holds "typed" when this runs. As the row exists, the constructor
      // leaves the control alone and takes "shown" as the known value, so the edit counts as a
      // change from it.
      const field = new TextField({ id: 'drawn', el: row, name: 'text', value: 'shown', delegated: true });
      field.on('change', (_field, value, old) => seen.push(`${value}<${old}`));
    });
    // Typed before any field owned the row: the change is still told, against the value shown.
    input.value = 'typed';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.value = 'typed again';
    input.dispatchEvent(new Event('input', { bubbles: true }));
    // The second change is told against "typed", so the field made on the first event is still in
    // charge. Another one built for the second event would report "shown" as the old value.
    expect(seen).toEqual(['typed<shown', 'typed again<typed']);
    // The constructor found the row's own input and used it. Had it created a control, the row
    // would hold two.
    expect(row.querySelectorAll('input').length).toBe(1);
    host.remove();
  });

  it('a host adds one listener per kind of event, and none goes on its fields', () => {
    // Counting has to start before the host exists, so that its listeners and any a field might
    // add are all seen.
    const count = countListeners();
    try {
      const host = document.createElement('div');
      listenForFields(host);
      for (let n = 0; n < 20; n++) {
        host.append(new PickerField({ name: `p${n}`, clearIcon: true, delegated: true }).el);
        host.append(new RadioGroupField({ name: `r${n}`, options: options('A', 'B'), delegated: true }).el);
      }
      // Forty fields are in the host by now, yet the list equals the event kinds exactly, so no
      // kind was added twice.
      expect(count.added.map((each) => each.type)).toEqual([...FIELD_EVENT_TYPES]);
      expect(count.added.every((each) => each.target === host)).toBe(true);
    } finally {
      // The count is stopped even when an expectation throws, so it cannot run on into later
      // tests.
      count.stop();
    }
  });
});
