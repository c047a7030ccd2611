import type { MapKind } from './definitions';

/** What decides which map implementation a page gets. */
export interface MapFacts {
  /** The provider's script is already on the page (`window.BMap`). */
  readonly providerLoaded: boolean;
  /** The access key of the deployment; empty when none was set. */
  readonly mapKey: string;
}

// The provider's access keys are 32 letters and digits.
const ACCESS_KEY = /^[A-Za-z0-9]{32}$/;

/** The provider when its script is there or the deployment has an access key for it, else the local map. */
export function mapKind(facts: MapFacts): MapKind {
  if (facts.providerLoaded) return 'baidu';
  return ACCESS_KEY.test(facts.mapKey.trim()) ? 'baidu' : 'local';
}
