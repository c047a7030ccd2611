/** The native events a field answers to, for a host that listens for its fields. */
export const FIELD_EVENT_TYPES = [
  'input',
  'change',
  'keyup',
  'keydown',
  'beforeinput',
  'click',
  'focus',
  'blur',
] as const;

/** A field's own answer to the native events of its controls; it tells the kinds apart itself. */
export type FieldEventOwner = EventListenerObject;

/** Controls of delegated fields, each with the field that answers its events. */
const owners = new WeakMap<EventTarget, FieldEventOwner>();
/**
 * The host that handed an event on, so that a host inside another leaves it alone: capturing, the outer
 * host has it first. The same host may hand on an event object dispatched once more.
 */
const handedBy = new WeakMap<Event, EventTarget>();
/** Hosts listening now. With one alone, no event passes two, and none needs marking: a keystroke is spared it. */
let hosts = 0;

/**
 * Wires the native events of one control of a field: to the field itself (a listener per kind), or, when
 * `delegated`, to whichever host the control sits in (`listenForFields`), which needs no listener per
 * control.
 */
export function wireControl(
  control: EventTarget,
  owner: FieldEventOwner,
  types: readonly string[],
  delegated: boolean,
): void {
  if (delegated) {
    owners.set(control, owner);
    return;
  }
  for (const type of types) control.addEventListener(type, owner);
}

/**
 * Listens at `root` for the delegated fields inside it: one capturing listener per kind of event, whatever
 * the number of fields, each event handed to the field that owns its target. Capturing, so an event that
 * does not bubble (focus, blur) or is stopped on its way still reaches its field. A control that no field
 * owns yet is offered to `adopt` first: it may make a field live over its row (a row drawn without one until
 * the user reaches it), or wire an owner of its own (`wireControl`); either gets the event. Returns the
 * remover.
 */
export function listenForFields(root: EventTarget, adopt?: (control: EventTarget) => void): () => void {
  const hand = (event: Event): void => {
    const target = event.target;
    if (target === null) return;
    const nested = hosts > 1;
    if (nested) {
      const by = handedBy.get(event);
      if (by !== undefined && by !== root) return;
    }
    let owner = owners.get(target);
    if (!owner && adopt) {
      adopt(target);
      owner = owners.get(target);
    }
    if (!owner) return;
    if (nested) handedBy.set(event, root);
    owner.handleEvent(event);
  };
  for (const type of FIELD_EVENT_TYPES) root.addEventListener(type, hand, true);
  hosts++;
  let listening = true;
  return () => {
    if (!listening) return;
    listening = false;
    hosts--;
    for (const type of FIELD_EVENT_TYPES) root.removeEventListener(type, hand, true);
  };
}
