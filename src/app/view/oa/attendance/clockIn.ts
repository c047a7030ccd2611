import { varnikRequest } from '../../../../scripts/postrequest/varnikRequest';
import { OA } from '../../../api/oa';
import { serverAddress } from '../../../api/ServerPath';
import type { CardReply } from './rules/attendanceData';

/** How a clock-in request ended, as far as the screen has to know. */
export type ClockInAnswer =
  | { readonly kind: 'reply'; readonly reply: CardReply }
  /** The request did not get through; nothing was recorded. */
  | { readonly kind: 'unsent'; readonly reason: string };

/**
 * Sends a clock-in's `jsondata`. Resolves with the server's answer or with a transport failure; a reply
 * the request client handles itself (a refusal of the envelope, an expired session) shows its own alert
 * and leaves the promise unsettled, as the screen has nothing further to do then.
 */
export function submitClockIn(jsondata: string): Promise<ClockInAnswer> {
  return new Promise((resolve) =>
    varnikRequest.postdata(
      serverAddress(OA.cardSubmission),
      { jsondata },
      (envelope) => resolve({ kind: 'reply', reply: OA.cardSubmission.read(envelope.JsonData) }),
      (reason) => resolve({ kind: 'unsent', reason: reason ?? '' }),
    ),
  );
}
