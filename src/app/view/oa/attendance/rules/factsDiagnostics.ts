/*
 * Turns the clock-in facts into the input of the diagnostics lines. The verdict of the clock-in
 * decision settles whether age or vagueness is to blame, and only then is the wording fetched, so
 * the text shown agrees with the decision taken at the same `nowMs`.
 */
import { positionVerdict } from './clockDecision';
import { type ClockInFacts, wholeDistance } from './clockInFacts';
import { diagnosticsLines } from './diagnostics';
import { freshnessProblem } from './positionRules';

/** Why a measured position does not count at `nowMs` (too old, too vague), if that is why. */
export function positionProblem(facts: ClockInFacts, nowMs: number): string | undefined {
  const { place, position } = facts;
  if (place === undefined || position === undefined) return undefined;
  const verdict = positionVerdict(facts, nowMs);
  const aged = verdict.kind === 'none' && verdict.why === 'stale';
  // Inside, outside and unmeasured positions get no problem text here.
  if (!aged && verdict.kind !== 'imprecise') return undefined;
  const accuracy = position.accuracy === undefined ? {} : { accuracy: position.accuracy };
  // Age is tested before accuracy, as in the verdict, so a position both old and vague is reported
  // as old.
  return freshnessProblem({ ...accuracy, timestamp: position.measuredAt }, nowMs, place.signRange);
}

/** The diagnostics lines of the facts as they stand at `nowMs`. */
export function factsDiagnostics(facts: ClockInFacts, nowMs: number): string[] {
  const { place, position, wifi } = facts;
  // The distance goes in as whole metres, so the edge distance is a whole number too.
  return diagnosticsLines({
    hasPlace: place !== undefined,
    signRange: place?.signRange,
    position:
      position === undefined
        ? undefined
        : {
            ...(position.accuracy === undefined ? {} : { accuracy: position.accuracy }),
            timestamp: position.measuredAt,
            distance: wholeDistance(facts),
          },
    positionProblem: positionProblem(facts, nowMs),
    ssid: wifi.ssid,
    bssid: wifi.bssid,
    accessPoints: facts.accessPoints,
    wifiMatched: wifi.matched,
    permission: facts.permission,
    nowMs,
  });
}
