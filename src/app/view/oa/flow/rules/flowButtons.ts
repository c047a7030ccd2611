/** The action buttons of the flow form, by id, with their texts. */
export const FLOW_BUTTON_TEXT = {
  btnNext: '转交下一步',
  btnAgree: '同意并结案',
  btnDisAgree: '不同意并结案',
  btnSaveClose: '保存并关闭',
  btnClose: '返回',
  btnBack: '打回',
  btnHandelsClose: '办结',
} as const;

export type FlowButtonId = keyof typeof FLOW_BUTTON_TEXT;

const BY_STATE: Record<number, readonly FlowButtonId[]> = {
  1: ['btnClose'],
  2: ['btnHandelsClose', 'btnSaveClose', 'btnClose'],
  3: ['btnNext', 'btnDisAgree', 'btnSaveClose', 'btnClose', 'btnBack'],
  4: ['btnSaveClose', 'btnClose'],
  5: ['btnAgree', 'btnDisAgree', 'btnSaveClose', 'btnClose', 'btnBack'],
};
const FREE_STEP: readonly FlowButtonId[] = [
  'btnNext',
  'btnAgree',
  'btnDisAgree',
  'btnSaveClose',
  'btnClose',
  'btnBack',
];
const OTHERWISE: readonly FlowButtonId[] = ['btnNext', 'btnSaveClose', 'btnClose'];

/**
 * The buttons of the bar, left to right, for the instance's state and flow type. The state counts only as
 * the number 1 to 5: a text "3", 0, 6 or nothing give the buttons of a step without a state of its own.
 */
export function flowButtons(wfstate: unknown, wftype: string): readonly FlowButtonId[] {
  if (typeof wfstate !== 'number') return OTHERWISE;
  if (wfstate === 3 && wftype === 'FREE') return FREE_STEP;
  return BY_STATE[wfstate] ?? OTHERWISE;
}
