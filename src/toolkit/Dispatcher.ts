import type { Component } from './Component';

/** Receives every event a component fires, after its own listeners, with what they got (the component first). */
export type EventSink = (source: Component, event: string, args: readonly unknown[]) => void;

const sinks = new Set<EventSink>();

/** The bridge from components to the application, which routes their events to the controllers. */
export const Dispatcher = {
  /** Adds a sink; returns the function that removes it again. */
  listen(sink: EventSink): () => void {
    sinks.add(sink);
    return () => sinks.delete(sink);
  },
  dispatch(source: Component, event: string, args: readonly unknown[]): void {
    for (const sink of sinks) sink(source, event, args);
  },
};
