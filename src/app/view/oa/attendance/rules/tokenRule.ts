// Its own module: the session paths read the answer with it at start-up, without the record page's rules.
/** The token check's answer: the truth value true, or the text "true" some servers write; nothing else. */
export function tokenAccepted(answer: unknown): boolean {
  return answer === true || answer === 'true';
}
