// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import type { JsonpServer } from '../../../../testing/captureJsonp';
import { endScreenTest, startScreenTest } from '../../../../testing/screenTest';
import { mountStack, plainScreen } from '../../../../testing/stack';
import type { CardPanel } from '../../util/CardPanel';
import { NEW_FLOW_LIST_DELAY_MS, VoaNewFlowList } from './VoaNewFlowList';

describe('the new-flow list', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let fake: FakePlatform;

  beforeEach(async () => {
    // The parentheses are required: without them the opening brace would start a block instead of
    // a destructuring assignment.
    ({ fake, server } = startScreenTest());
    panel = mountStack({
      VoaNewFlowList: () => (id, title) => new VoaNewFlowList(id, title),
      VflowInfo: plainScreen,
    });
    // Constructing the screen already sends its request, so each test begins with one request
    // waiting and answers it itself.
    await panel.pushView('VoaNewFlowList', '发起流程');
  });

  afterEach(() => {
    endScreenTest();
  });

  // Turns each direct child of the panel into "class:text". Headings and entries are rendered as
  // flat siblings, so one array checks their type, text and order together.
  const lines = () =>
    [...document.querySelectorAll('#flowType > *')].map((el) => `${el.className}:${el.textContent?.trim()}`);

  it('asks once with the session parameters only and shows kinds, groups and templates in reply order 300 ms later', async () => {
    expect(server.scripts).toHaveLength(1);
    expect(server.url().pathname).toBe('/api/Work/NewFlowList');
    expect(Object.keys(server.params()).sort()).toEqual(['id', 'jsoncallback', 'sign', 'uid', 'version']);
    // FREE comes before FIX to show that the reply's order is kept. The group without templates
    // still gets its heading, and the kind OTHER, which has no groups, appears as a heading titled
    // "自由流程".
    await server.reply({
      State: '1',
      JsonData: {
        FREE: { 行政: [{ m_Item1: 'T9', m_Item2: '用车' }] },
        FIX: {
          人事: [
            { m_Item1: 'T1', m_Item2: '请假' },
            { m_Item1: 'T2', m_Item2: '出差' },
          ],
          空组: [],
        },
        OTHER: {},
      },
    });
    // The reply has been handled by now, but it has only started the timer; nothing is drawn until
    // the delay has passed.
    expect(lines()).toEqual([]);
    await vi.advanceTimersByTimeAsync(NEW_FLOW_LIST_DELAY_MS);
    expect(lines()).toEqual([
      'x-newflow-kind:自由流程',
      'x-newflow-group:行政',
      'x-newflow-entry:用车',
      'x-newflow-kind:固定流程',
      'x-newflow-group:人事',
      'x-newflow-entry:请假',
      'x-newflow-entry:出差',
      'x-newflow-group:空组',
      'x-newflow-kind:自由流程',
    ]);
  });

  it('a template whose name holds quotes and markup shows it as text and still opens its flow', async () => {
    // If the name were inserted as markup, it would create an img element; the checks below expect
    // the literal text and no such element.
    const name = `"引号" <img src=x onerror="window.hacked=1">`;
    await server.reply({ State: '1', JsonData: { FIX: { 组: [{ m_Item1: 'T<1>', m_Item2: name }] } } });
    await vi.advanceTimersByTimeAsync(NEW_FLOW_LIST_DELAY_MS);
    const entry = document.querySelector<HTMLButtonElement>('.x-newflow-entry');
    expect(entry?.textContent?.trim()).toBe(name);
    expect(document.querySelector('#flowType img')).toBeNull();
    // The click handler holds the template's id and name in a closure, so quotes and angle
    // brackets reach NewFlow unchanged.
    entry?.click();
    await vi.waitFor(() => expect(panel.GetThisView()?.id).toBe('VflowInfo'));
    expect(panel.getTitle()).toBe(name);
    // Starting from a template stores the template's id under FLOWID, whereas opening an instance
    // from the work lists stores its id under WFID.
    expect(fake.storage.get('FLOWID')).toBe('T<1>');
    expect(fake.storage.get('WFID')).toBe('');
  });

  it('an empty or odd payload leaves the panel empty', async () => {
    await server.reply({ State: '1', JsonData: '' });
    // Without this step the panel would be empty merely because the timer had not fired, and the
    // check would prove nothing.
    await vi.advanceTimersByTimeAsync(NEW_FLOW_LIST_DELAY_MS);
    expect(lines()).toEqual([]);
  });
});
