/** Listeners added while a count runs, each with the target it went on. */
export interface ListenerCount {
  readonly added: ReadonlyArray<{ target: EventTarget; type: string }>;
  /** Ends the count: targets add listeners as before. */
  stop(): void;
}

/**
 * Counts every listener added from now on, on any node, the document or the window. It wraps the
 * `addEventListener` that the page's nodes inherit, which in happy-dom is not the global `EventTarget`'s.
 */
export function countListeners(): ListenerCount {
  const owner = ownerOfAddEventListener(document.createElement('div'));
  const original = owner.addEventListener;
  const added: Array<{ target: EventTarget; type: string }> = [];
  owner.addEventListener = function (
    this: EventTarget,
    ...args: Parameters<EventTarget['addEventListener']>
  ) {
    added.push({ target: this, type: args[0] });
    return original.apply(this, args);
  };
  return {
    added,
    stop: () => {
      owner.addEventListener = original;
    },
  };
}

function ownerOfAddEventListener(node: EventTarget): EventTarget {
  let at: object | null = node;
  while (at && !Object.hasOwn(at, 'addEventListener')) at = Object.getPrototypeOf(at);
  if (!at) throw new Error('no addEventListener to wrap');
  return at as EventTarget;
}
