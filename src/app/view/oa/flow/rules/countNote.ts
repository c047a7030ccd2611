import { dateText } from '../../../../../toolkit/dateText';
import type { OperandValue, ParsedRule } from './countRule';
import { numberOf, timeOf } from './countRule';

const SIGN = { '+': ' + ', '-': ' − ', '*': ' × ', '/': ' ÷ ' } as const;

/**
 * How a computed field was computed: the rule spelled with the operands' names and the values it used,
 * such as "= 数量(2) × 单价(3.5)"; a day count says that it counts half days, rounded up.
 */
export function countNote(
  parsed: ParsedRule,
  datatype: string | undefined,
  label: (fieldId: string) => string,
  read: (fieldId: string) => OperandValue,
): string {
  const asDates = datatype === 'date';
  const { operands, operators } = parsed;
  // Joined from its pieces in one go: the note is kept as one flat text, not as a chain of the pieces. One
  // loop, no piece list per operand: a keystroke rewrites the notes of every rule its field is used by.
  const pieces: string[] = [asDates ? '= |' : '= '];
  for (let i = 0; i < operands.length; i++) {
    const id = operands[i] as string;
    if (i > 0) pieces.push(SIGN[operators[i - 1] as keyof typeof SIGN]);
    const value = read(id);
    let shown: string;
    if (value === undefined) {
      shown = '无此字段';
    } else if (asDates) {
      const time = timeOf(value);
      // "yyyy-MM-dd hh:mm": the date text the fields keep, without the seconds.
      shown = time === undefined ? '无日期' : dateText(new Date(time), true).slice(0, 16);
    } else {
      const n = numberOf(value);
      shown = n === undefined ? '非数字' : String(n);
    }
    pieces.push(label(id) || id, '(', shown, ')');
  }
  if (asDates) pieces.push('| 折合天数，不足半天按半天计');
  return pieces.join('');
}
