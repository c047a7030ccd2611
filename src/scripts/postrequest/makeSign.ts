import { md5hex } from './md5hex';

/** A value a caller may put into a request's parameter set. */
export type ParamValue = string | number | boolean | null | undefined;
/** A request's parameter set; the order of entries carries no meaning. */
export type ParamSet = Record<string, ParamValue>;

/** The text a value is signed as: empty for null, "true"/"false", shortest decimal form, the text itself. */
export function signText(value: ParamValue): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return String(value);
}

/** Plain code-unit order: no locale rules, uppercase before lowercase. */
function codeUnitOrder(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Joins the name-and-value texts of every entry but `sign`, sorted by code units, without separator. */
export function signedText(params: ParamSet, valueText: (value: ParamValue) => string = signText): string {
  return Object.keys(params)
    .filter((name) => name !== 'sign')
    .map((name) => name + valueText(params[name]))
    .sort(codeUnitOrder)
    .join('');
}

/** The request signature: MD5 of the sorted name-and-value texts. */
export function makeSign(params: ParamSet): string {
  return md5hex(signedText(params));
}
