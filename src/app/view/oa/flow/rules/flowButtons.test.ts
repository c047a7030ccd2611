/*
 * Checks which button texts the bar shows, and in what order, for a state and flow type.
 */
import { describe, expect, it } from 'vitest';
import { FLOW_BUTTON_TEXT, flowButtons } from './flowButtons';

const texts = (wfstate: unknown, wftype = 'FIX') =>
  flowButtons(wfstate, wftype).map((id) => FLOW_BUTTON_TEXT[id]);

describe('the button bar of the flow form', () => {
  // Only state 3 depends on the flow type: FREE adds 同意并结案 after 转交下一步.
  it.each([
    [1, 'FREE', ['返回']],
    [2, 'FIX', ['办结', '保存并关闭', '返回']],
    [3, 'FREE', ['转交下一步', '同意并结案', '不同意并结案', '保存并关闭', '返回', '打回']],
    [3, 'FIX', ['转交下一步', '不同意并结案', '保存并关闭', '返回', '打回']],
    [4, 'FREE', ['保存并关闭', '返回']],
    [5, 'FIX', ['同意并结案', '不同意并结案', '保存并关闭', '返回', '打回']],
  ])('state %s of a %s flow', (state, type, want) => {
    expect(texts(state, type)).toEqual(want);
  });

  // The flow is FREE here, so the text '3' would show 同意并结案 if it were taken as the number 3.
  it.each([['3'], [undefined], [0], [6], [3.5], [null]])(
    'state %s gives the buttons of a plain step',
    (state) => {
      expect(texts(state, 'FREE')).toEqual(['转交下一步', '保存并关闭', '返回']);
    },
  );
});
