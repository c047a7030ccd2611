/**
 * Completes a typed server address: "http://" in front unless it already names http or https, and a final
 * "/" unless it ends with "/" or a backslash.
 */
export function completeServerAddress(typed: string): string {
  let address = typed.trim();
  if (!address.includes('http://') && !/^https:\/\//i.test(address)) address = `http://${address}`;
  if (!address.endsWith('/') && !address.endsWith('\\')) address += '/';
  return address;
}
