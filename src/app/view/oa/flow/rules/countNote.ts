import { format } from '../../../../../scripts/postrequest/format';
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
  const parts = parsed.operands.map((id) => {
    const value = read(id);
    let shown: string;
    if (value === undefined) {
      shown = '无此字段';
    } else if (asDates) {
      const time = timeOf(value);
      shown = time === undefined ? '无日期' : format(new Date(time), 'yyyy-MM-dd hh:mm');
    } else {
      const n = numberOf(value);
      shown = n === undefined ? '非数字' : String(n);
    }
    return `${label(id) || id}(${shown})`;
  });
  // Joined from its pieces in one go: the note is kept as one flat text, not as a chain of the pieces.
  const pieces: string[] = [asDates ? '= |' : '= ', parts[0] ?? ''];
  parsed.operators.forEach((op, i) => {
    pieces.push(SIGN[op], parts[i + 1] ?? '');
  });
  if (asDates) pieces.push('| 折合天数，不足半天按半天计');
  return pieces.join('');
}
