/** The release stored when none was installed through the update check. */
export const DEFAULT_BUILD = '2018.01.01-00.0.00';

/**
 * The release number of a release text: the leading digits once every "." and "-" is removed, as a 64-bit
 * safe integer. "2019.03.11-11.48.15" gives 20190311114815n; a text with no leading digit has none.
 */
export function releaseNumber(release: unknown): bigint | undefined {
  if (typeof release !== 'string') return undefined;
  const digits = /^\d+/.exec(release.replace(/[.-]/g, ''));
  return digits ? BigInt(digits[0]) : undefined;
}

/** Whether the new release is greater than the old one; a missing number is never greater. */
export function isNewerRelease(newRelease: unknown, oldRelease: unknown): boolean {
  const next = releaseNumber(newRelease);
  const old = releaseNumber(oldRelease);
  return next !== undefined && old !== undefined && next > old;
}
