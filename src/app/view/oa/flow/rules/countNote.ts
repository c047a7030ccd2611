import { dateText } from '../../../../../toolkit/dateText';
import type { OperandValue, ParsedRule } from './countRule';
import { numberOf, resultText, timeOf } from './countRule';

const SIGN = { '+': ' + ', '-': ' − ', '*': ' × ', '/': ' ÷ ' } as const;

/** What one evaluation of a count rule gives: the text its target takes (null: none) and its note. */
export interface CountOutcome {
  result: string | null;
  note: string;
}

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
  return countOutcome(parsed, datatype, label, read).note;
}

/**
 * A rule's result and its note (as `countNote` gives it), from one reading of each operand: a keystroke
 * evaluates every rule its field is used by. The result is the text the rule writes into its target, or
 * null when it gives none (a field it names is not on the form, an operand cannot be read, the result is
 * not a finite number), so the target keeps its value.
 */
export function countOutcome(
  parsed: ParsedRule,
  datatype: string | undefined,
  label: (fieldId: string) => string,
  read: (fieldId: string) => OperandValue,
): CountOutcome {
  const asDates = datatype === 'date';
  const { operands, operators } = parsed;
  const numbers: number[] = [];
  let readable = true;
  // Joined from its pieces in one go: the note is kept as one flat text, not as a chain of the pieces. One
  // loop, no piece list per operand.
  const pieces: string[] = [asDates ? '= |' : '= '];
  for (let i = 0; i < operands.length; i++) {
    const id = operands[i] as string;
    if (i > 0) pieces.push(SIGN[operators[i - 1] as keyof typeof SIGN]);
    const value = read(id);
    const n = value === undefined ? undefined : asDates ? timeOf(value) : numberOf(value);
    let shown: string;
    if (n !== undefined) {
      numbers.push(n);
      // "yyyy-MM-dd hh:mm": the date text the fields keep, without the seconds.
      shown = asDates ? dateText(new Date(n), true).slice(0, 16) : String(n);
    } else {
      readable = false;
      shown = value === undefined ? '无此字段' : asDates ? '无日期' : '非数字';
    }
    pieces.push(label(id) || id, '(', shown, ')');
  }
  if (asDates) pieces.push('| 折合天数，不足半天按半天计');
  return { result: readable ? resultText(numbers, operators, asDates) : null, note: pieces.join('') };
}
