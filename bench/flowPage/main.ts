import '../../src/styles/shell.css';
import { post } from '../../src/app/api/ServerPath';
import { WORK } from '../../src/app/api/work';
import { forgetOpenDraft } from '../../src/app/view/oa/flow/flowDraftStore';
import { VflowInfo } from '../../src/app/view/oa/flow/VflowInfo';
import { CardPanel } from '../../src/app/view/util/CardPanel';
import { setStack } from '../../src/app/view/util/stack';
import { preparePlatform } from '../../src/platform';
import { Config } from '../../src/start/Config';
import { listenWithCoa } from '../../src/testing/coaApp';
import { afterRendering, benchScreen, nextFrame } from '../pageSetup';
import { benchFields, type FlowBenchApi, flowBenchKey, typedField } from './api';
import { benchDefinition } from './definition';

// The benchmark answers the form request with an empty form, and the page builds the large definition
// itself, when it is told to.
const app = benchScreen();
Config.basUserInfo = {
  ID: 'bench',
  UID: 'U0001',
  UName: '演示用户',
  PstID: 'P01',
  PstName: '经理',
  DptID: 'D01',
  DptName: '行政部',
};
localStorage.setItem('WFID', '21');

const panel = new CardPanel({ VflowInfo: () => (id, title) => new VflowInfo(id, title) });
app.append(panel.el);
setStack(panel);
// The device services are chosen before the app asks for any of them, as its start does.
const ready = preparePlatform(window).then(listenWithCoa);
const definition = benchDefinition();

let form: VflowInfo | undefined;
let digit = 0;

const api: FlowBenchApi = {
  async build() {
    if (panel.getView('VflowInfo')) panel.popView();
    // Every build starts as the floor's does, with no draft kept: the form just closed keeps what the
    // previous round typed, and a form that finds a draft offers it back (a dialog the floor never shows),
    // so one round's typing would weigh on the next round's build.
    forgetOpenDraft(Config.UID);
    await panel.pushView('VflowInfo', '流程内容');
    form = panel.getView('VflowInfo') as VflowInfo;
    // The form's own request (answered with an empty form) is back and its busy mask gone.
    while (panel.isMasked()) await nextFrame();
    await nextFrame();
    await nextFrame();
    const view = form;
    const fields = view.el.getElementsByClassName('x-field');
    return new Promise((resolve) =>
      requestAnimationFrame(() => {
        const start = performance.now();
        view.CreateForms(definition);
        const scriptMs = performance.now() - start;
        // Style and layout now, to tell them apart from the painting that follows.
        void view.el.offsetHeight;
        const layoutMs = performance.now() - start - scriptMs;
        void afterRendering().then(async (firstEnd) => {
          // The first screen shows at once, the rest of the fields follow in steps: the build ends with the
          // first rendering after the last field is in (the first one of all, for a form built whole).
          let end = firstEnd;
          while (fields.length < benchFields) {
            await nextFrame();
            end = await afterRendering();
          }
          resolve({
            ms: end - start,
            firstMs: firstEnd - start,
            scriptMs,
            layoutMs,
            controls: fields.length,
          });
        });
      }),
    );
  },
  async keystroke() {
    const input = form?.el.querySelector<HTMLInputElement>(`#${typedField} input`);
    if (!input) throw new Error('no form built');
    await nextFrame();
    const targets = [...(form?.el.querySelectorAll<HTMLInputElement>('input') ?? [])];
    const before = targets.map((t) => t.value);
    digit = (digit + 1) % 10;
    const start = performance.now();
    input.value = `${digit + 1}`;
    input.dispatchEvent(new Event('input', { bubbles: true }));
    input.dispatchEvent(new KeyboardEvent('keyup', { key: String(digit + 1), bubbles: true }));
    const ms = performance.now() - start;
    const changed = targets.filter((t, i) => t !== input && t.value !== before[i]).length;
    return { ms, changed };
  },
  warm() {
    return new Promise((resolve) => post(WORK.formAndData, { wfid: '', flowid: '' }, () => resolve()));
  },
};
// Offered once the app listens and its screens' tables are in: the page is weighed empty from then on, so
// the form's weight is what its build adds, not the app's start-up finishing in the meantime.
void ready.then(() => {
  (window as unknown as Record<string, FlowBenchApi>)[flowBenchKey] = api;
});
