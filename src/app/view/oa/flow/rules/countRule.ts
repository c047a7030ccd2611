import { readDateText } from '../../../../../toolkit/dateText';

/** A count rule as the form definition gives it: the expression and, for day counts, `datatype` "date". */
export interface CountRule {
  rule: string;
  datatype?: string;
}

type Operator = '+' | '-' | '*' | '/';

/** An expression split into operands (field ids) and the operators between them. */
export interface ParsedRule {
  /** Field ids, in the expression's order (one per operand; a field may occur more than once). */
  operands: string[];
  /** operators[i] stands between operands[i] and operands[i + 1]. */
  operators: Operator[];
}

/** A value of an operand's field: its text, a picker's date, or undefined when the form has no such field. */
export type OperandValue = string | Date | null | undefined;

const MS_PER_DAY = 86_400_000;
const SPLIT = /([+\-*/])/;
const isEven = (_: string, i: number): boolean => i % 2 === 0;
const isOdd = (_: string, i: number): boolean => i % 2 === 1;
const STARTS_WITH_INTEGER = /^\s*[+-]?\d/;
const DECIMAL = /^\s*[+-]?\d+(?:\.\d*)?(?:[eE][+-]?\d+)?\s*$/;

/**
 * Splits an expression of operands joined by "+", "-", "*" and "/". An operand names a field framed by
 * capital I letters (Idata_3I is the field data_3): the field is the operand with every capital I removed.
 * Gives null when a piece is empty (an operator at either end, two in a row) or names no field.
 */
export function parseRule(expression: string): ParsedRule | null {
  // The pieces at even places, the operators between them at odd ones. Lists made by filter and map hold
  // no spare room, where lists grown by push would: the form keeps a pair per rule while it is open.
  const parts = expression.split(SPLIT);
  const operands = parts.filter(isEven).map((piece) => piece.replaceAll('I', ''));
  if (operands.includes('')) return null;
  const operators = parts.filter(isOdd) as Operator[];
  return { operands, operators };
}

/** Whether the expression uses the field: its id framed by capital I on both sides (data_1 is not data_11). */
export function mentions(expression: string, fieldId: string): boolean {
  return fieldId !== '' && expression.includes(`I${fieldId}I`);
}

/** "*" and "/" before "+" and "-", left to right among equals, in double precision. */
function evaluate(values: readonly number[], operators: readonly Operator[]): number {
  let total = 0;
  let sign = 1;
  let term = values[0] ?? Number.NaN;
  for (let i = 0; i < operators.length; i++) {
    const op = operators[i];
    const next = values[i + 1] ?? Number.NaN;
    if (op === '*') term *= next;
    else if (op === '/') term /= next;
    else {
      total += sign * term;
      sign = op === '-' ? -1 : 1;
      term = next;
    }
  }
  return total + sign * term;
}

/**
 * A field's text as a number: a text that does not begin with an integer (after blanks and a sign) counts
 * as 0; one that does must spell a decimal number as a whole (12abc gives undefined: no result).
 */
export function numberOf(value: OperandValue): number | undefined {
  const text = value instanceof Date ? '' : (value ?? '');
  if (!STARTS_WITH_INTEGER.test(text)) return 0;
  return DECIMAL.test(text) ? Number(text) : undefined;
}

/** A field's value as milliseconds since 1970: a picker's date as it is, a text read as a local date. */
export function timeOf(value: OperandValue): number | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value.getTime();
  if (typeof value !== 'string') return undefined;
  return readDateText(value)?.getTime();
}

/** Days as a whole number of half days, rounded up: 9 hours give 0.5, a day and 3 hours 1.5. */
function halfDaysUp(ms: number): number {
  return Math.ceil((Math.abs(ms) / MS_PER_DAY) * 2) / 2;
}

/**
 * The text of a rule's result from its operands' numbers (milliseconds for a day count), or null when it
 * is not a finite number (a division by zero).
 */
export function resultText(
  values: readonly number[],
  operators: readonly Operator[],
  asDates: boolean,
): string | null {
  const raw = evaluate(values, operators);
  const result = asDates ? halfDaysUp(raw) : raw;
  // The shortest decimal text that reads back as the same double: 7, 2.5, 0.125.
  return Number.isFinite(result) ? String(result) : null;
}
