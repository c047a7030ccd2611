import type { ClockInFacts } from './clockInFacts';
import { type CardFacts, distanceVerdict } from './clockRules';
import { isImprecise, isStale } from './positionRules';

/** What the position is worth for a clock-in at one moment. */
export type PositionVerdict =
  | { readonly kind: 'inside'; readonly distance: number }
  | { readonly kind: 'outside'; readonly distance: number }
  /** Its uncertainty is wider than the radius: it cannot tell inside from outside. */
  | { readonly kind: 'imprecise'; readonly distance: number; readonly accuracy: number }
  /** No position that counts: none measured, none the source stood behind, or one too old by now. */
  | { readonly kind: 'none'; readonly why: 'absent' | 'unmeasured' | 'stale' };

/** The position's worth at `nowMs`: a position measured more than the freshness limit ago counts as none. */
export function positionVerdict(facts: ClockInFacts, nowMs: number): PositionVerdict {
  const { place, position } = facts;
  if (place === undefined || position === undefined) return { kind: 'none', why: 'absent' };
  if (position.distance === undefined || !Number.isFinite(position.distance))
    return { kind: 'none', why: 'unmeasured' };
  if (isStale(position.measuredAt, nowMs)) return { kind: 'none', why: 'stale' };
  const distance = Math.trunc(position.distance);
  if (position.accuracy !== undefined && isImprecise(position.accuracy, place.signRange))
    return { kind: 'imprecise', distance, accuracy: position.accuracy };
  if (!distanceVerdict(position.distance, place.signRange).inside) return { kind: 'outside', distance };
  return { kind: 'inside', distance };
}

/** The position counts for a clock-in at `nowMs`. */
export const positionCounts = (facts: ClockInFacts, nowMs: number): boolean =>
  positionVerdict(facts, nowMs).kind === 'inside';

/** What a tap of "打卡" leads to. */
type ClockOutcome =
  | { readonly kind: 'noPlace' }
  /** The position has aged past the freshness limit: it is to be measured again before anything is decided. */
  | { readonly kind: 'measureAgain' }
  | { readonly kind: 'tooFar'; readonly distance: number }
  | { readonly kind: 'imprecise'; readonly accuracy: number; readonly signRange: number }
  | { readonly kind: 'notReady' }
  | { readonly kind: 'confirm'; readonly count: number }
  | { readonly kind: 'submit' };

/** The decision together with the position's worth it was made on. */
export type ClockDecision = ClockOutcome & { readonly position: PositionVerdict };

/** From this many records of the day on, a further clock-in is asked for once more. */
const RECORDS_BEFORE_ASKING = 3;

function outcome(facts: ClockInFacts, position: PositionVerdict, confirmed: boolean): ClockOutcome {
  const place = facts.place;
  if (place === undefined) return { kind: 'noPlace' };
  if (position.kind === 'none' && position.why === 'stale') return { kind: 'measureAgain' };
  if (position.kind !== 'inside' && !facts.wifi.matched) {
    if (position.kind === 'outside') return { kind: 'tooFar', distance: position.distance };
    if (position.kind === 'imprecise')
      return { kind: 'imprecise', accuracy: position.accuracy, signRange: place.signRange };
    return { kind: 'notReady' };
  }
  const count = facts.records?.length ?? 0;
  if (count >= RECORDS_BEFORE_ASKING && !confirmed) return { kind: 'confirm', count };
  return { kind: 'submit' };
}

/**
 * The clock-in decision at the tap, on the facts as they stand at `nowMs`: the first rule that applies.
 * `confirmed`: the user has already said yes to one more clock-in of the day.
 */
export function clockDecision(facts: ClockInFacts, nowMs: number, confirmed = false): ClockDecision {
  const position = positionVerdict(facts, nowMs);
  return { ...outcome(facts, position, confirmed), position };
}

/**
 * What a clock-in sent at `nowMs` carries: the position only while it still counts as one, so an aged
 * position is never claimed (it goes as no position: 0, 0 and no address).
 */
export function submissionOf(facts: ClockInFacts, nowMs: number, userid: unknown): CardFacts {
  const position = positionVerdict(facts, nowMs);
  const aged = position.kind === 'none' && position.why === 'stale';
  const device = facts.device;
  return {
    userid,
    bLocationStatus: position.kind === 'inside',
    bWIFIStatus: facts.wifi.matched,
    myLocation: aged ? undefined : facts.position?.point,
    WIFIName: facts.wifi.ssid,
    WIFIMac: facts.wifi.bssid,
    networkState: facts.network.state,
    network_ip: facts.network.ip,
    network_subnet: facts.network.subnet,
    bPhoneInfo: device !== undefined,
    phone_model: device?.model ?? '',
    phone_uuid: device?.uuid ?? '',
    phone_version: device?.version ?? '',
    phone_platform: device?.platform ?? '',
    address: aged ? '' : facts.address,
  };
}
