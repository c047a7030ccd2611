import { flowFloor } from './flowFloor';
import { flowForm } from './flowForm';
import { hugeForm } from './hugeForm';
import { hugeReply } from './hugeReply';
import { interactiveTime } from './interactive';
import { listAppend } from './listAppend';
import { overTheWire } from './overTheWire';
import { shippedAtStart } from './shipped';
import { signInBurst } from './signInBurst';
import { startupTime } from './startup';
import type { BenchModule } from './types';

/**
 * Every measurement `npm run bench` takes, in order. A new one is a module exporting a `BenchModule`
 * (see types.ts), added here.
 */
export const benchModules: readonly BenchModule[] = [
  shippedAtStart,
  overTheWire,
  startupTime,
  interactiveTime,
  listAppend,
  flowForm,
  flowFloor,
  hugeReply,
  hugeForm,
  signInBurst,
];
