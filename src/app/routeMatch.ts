/**
 * Matches a route against a pattern of the route table: fixed parts must be equal, ":name" parts take any
 * non-empty text. Gives the taken texts in order, or null when the route does not match.
 */
export function matchRoute(pattern: string, route: string): string[] | null {
  const want = pattern.split('/');
  const got = route.split('/');
  if (want.length !== got.length) return null;
  const args: string[] = [];
  for (let i = 0; i < want.length; i++) {
    const part = want[i] ?? '';
    const value = got[i] ?? '';
    if (part.startsWith(':')) {
      if (value === '') return null;
      args.push(decodeURIComponent(value));
    } else if (part !== value) {
      return null;
    }
  }
  return args;
}
