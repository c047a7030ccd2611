import type { Component } from './Component';

/** Receives every event a component fires, after its own listeners, with what they got (the component first). */
export type EventSink = (source: Component, event: string, args: readonly unknown[]) => void;

/**
 * The sinks, as a list replaced whole when one comes or goes: an event, fired far more often than a sink is
 * added, walks it with a counted loop, and a sink added or removed meanwhile takes effect from the next one.
 */
let sinks: readonly EventSink[] = [];

/** The bridge from components to the application, which routes their events to the controllers. */
export const Dispatcher = {
  /** Adds a sink (once, however often it is added); returns the function that removes it again. */
  listen(sink: EventSink): () => void {
    if (!sinks.includes(sink)) sinks = [...sinks, sink];
    return () => {
      sinks = sinks.filter((each) => each !== sink);
    };
  },
  dispatch(source: Component, event: string, args: readonly unknown[]): void {
    const now = sinks;
    for (let i = 0; i < now.length; i++) (now[i] as EventSink)(source, event, args);
  },
};
