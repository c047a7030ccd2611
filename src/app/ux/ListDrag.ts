/** What a list does with a vertical drag, from a finger or from a mouse (or pen) button. */
export interface DragTarget {
  dragStart(y: number, mouse: boolean): void;
  /** Returns true when the move was used (a pull), so the platform's own scrolling must not run. */
  dragMove(y: number): boolean;
  dragEnd(): void;
}

/**
 * Turns touch events and non-touch pointer events on an element into one drag of client y positions.
 * Touch goes through touch events, whose moves can be cancelled while the list is pulled; mouse and pen
 * go through pointer events followed on the document until the button is released.
 */
export class ListDrag {
  private pointerId: number | undefined;
  private readonly removers: Array<() => void> = [];
  private readonly documentRemovers: Array<() => void> = [];

  constructor(
    private readonly el: HTMLElement,
    private readonly target: DragTarget,
  ) {
    this.listen(el, 'touchstart', (event) => this.touchStart(event as TouchEvent), { passive: true });
    this.listenToTouch(el, this.removers);
    this.listen(el, 'pointerdown', (event) => this.pointerDown(event as PointerEvent));
  }

  destroy(): void {
    this.stopFollowing();
    this.stopFollowingTouch();
    for (const remove of this.removers.splice(0)) remove();
  }

  private listen(
    on: EventTarget,
    type: string,
    fn: (event: Event) => void,
    options?: AddEventListenerOptions,
    into = this.removers,
  ): void {
    on.addEventListener(type, fn, options);
    into.push(() => on.removeEventListener(type, fn, options));
  }

  private touching = false;
  /** Listeners on the node the finger came down on, for as long as it stays down. */
  private readonly touchRemovers: Array<() => void> = [];
  /** The touch event last handled: one that reaches both the touched node and the list counts once. */
  private handledTouch: Event | undefined;

  /** Follows the moves and the end of a touch on `on` (the list, or the node the finger came down on). */
  private listenToTouch(on: EventTarget, into: Array<() => void>): void {
    const once = (fn: (event: TouchEvent) => void) => (event: Event) => {
      if (event === this.handledTouch) return;
      this.handledTouch = event;
      fn(event as TouchEvent);
    };
    this.listen(
      on,
      'touchmove',
      once((e) => this.touchMove(e)),
      { passive: false },
      into,
    );
    this.listen(
      on,
      'touchend',
      once((e) => this.touchEnd(e)),
      undefined,
      into,
    );
    this.listen(
      on,
      'touchcancel',
      once((e) => this.touchEnd(e)),
      undefined,
      into,
    );
  }

  private touchStart(event: TouchEvent): void {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) return;
    this.touching = true;
    // The moves and the end of a touch go to the node it started on; a windowed list may take that row
    // out of the page while the finger is down, and the events of a node out of the page no longer
    // reach the list: without these, the drag would never end.
    this.stopFollowingTouch();
    if (event.target && event.target !== this.el) this.listenToTouch(event.target, this.touchRemovers);
    this.target.dragStart(touch.clientY, false);
  }

  private touchMove(event: TouchEvent): void {
    const touch = event.touches[0];
    if (!this.touching || !touch) return;
    if (this.target.dragMove(touch.clientY) && event.cancelable) event.preventDefault();
  }

  private touchEnd(event: TouchEvent): void {
    if (!this.touching || event.touches.length > 0) return;
    this.touching = false;
    this.stopFollowingTouch();
    this.target.dragEnd();
  }

  private stopFollowingTouch(): void {
    for (const remove of this.touchRemovers.splice(0)) remove();
  }

  private pointerDown(event: PointerEvent): void {
    if (event.pointerType === 'touch' || event.button !== 0 || this.pointerId !== undefined) return;
    this.pointerId = event.pointerId;
    const doc = this.el.ownerDocument;
    this.listen(
      doc,
      'pointermove',
      (e) => this.pointerMove(e as PointerEvent),
      undefined,
      this.documentRemovers,
    );
    this.listen(doc, 'pointerup', (e) => this.pointerUp(e as PointerEvent), undefined, this.documentRemovers);
    this.listen(
      doc,
      'pointercancel',
      (e) => this.pointerUp(e as PointerEvent),
      undefined,
      this.documentRemovers,
    );
    this.target.dragStart(event.clientY, true);
  }

  private pointerMove(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    if (this.target.dragMove(event.clientY)) event.preventDefault();
  }

  private pointerUp(event: PointerEvent): void {
    if (event.pointerId !== this.pointerId) return;
    this.stopFollowing();
    this.target.dragEnd();
  }

  private stopFollowing(): void {
    this.pointerId = undefined;
    for (const remove of this.documentRemovers.splice(0)) remove();
  }
}
