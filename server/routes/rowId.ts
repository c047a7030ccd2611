/** A row id sent as decimal digits (no sign, no fraction), or undefined for anything else. */
export function readRowId(text: string | undefined): number | undefined {
  if (text === undefined || !/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}
