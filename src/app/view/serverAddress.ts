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

/** The refusal of an address that names no server. */
export const BAD_ADDRESS_TEXT =
  '服务地址不正确：请输入以 http:// 或 https:// 开头、带有服务器名称或 IP 的地址，例如 http://192.168.1.10:8080/';

/**
 * Whether a completed address can reach a server: it starts with http:// or https:// and names a host,
 * and reads as an address as a whole (no blanks or other characters a host cannot have, no second
 * scheme as in "ftp://…" completed to "http://ftp://…").
 */
export function isServerAddress(address: string): boolean {
  if (!/^https?:\/\/[^/\\?#]/i.test(address) || /\s/.test(address)) return false;
  if (address.indexOf('://') !== address.lastIndexOf('://')) return false;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  // Some engines take a host they cannot use and escape it ("oa%20server"): that names no server either.
  const host = url.hostname;
  return (url.protocol === 'http:' || url.protocol === 'https:') && host !== '' && !host.includes('%');
}
