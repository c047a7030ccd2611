/** A reply body as the stand-in sent it, with its Content-Type. */
export interface RecordedReply {
  readonly contentType: string;
  readonly body: string;
}

/**
 * The latest replies the stand-in sent, each under a number of its own, so a browser test can learn what
 * went over the wire without asking the browser for its copy (it keeps none of a body the page read as a
 * stream). Only the latest `capacity` are kept: a test asks for a reply as soon as it has come.
 */
export class ReplyRecord {
  private readonly replies = new Map<number, RecordedReply>();
  private last = 0;

  constructor(private readonly capacity = 200) {}

  /** Keeps a reply and gives its number. */
  keep(reply: RecordedReply): number {
    this.last += 1;
    this.replies.set(this.last, reply);
    this.replies.delete(this.last - this.capacity);
    return this.last;
  }

  /** The reply of this number, unless it is unknown or no longer kept. */
  find(id: number): RecordedReply | undefined {
    return this.replies.get(id);
  }
}
