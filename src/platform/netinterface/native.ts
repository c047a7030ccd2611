/*
 * Turns the callback pair of the shell's plug-in into a promise for one interface's address. Both
 * public queries read their plug-in method at call time and hand it to a shared helper, which
 * throws synchronously when the method is absent and otherwise settles from the callbacks.
 */
import { failureOf } from '../reason';
import type { ShellFail, ShellWindow } from '../shellGlobals';
import type { InterfaceAddress, NetworkInterfaces } from './definitions';

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The plug-in answers `{ ip, subnet }`; older versions the address alone. */
function addressOf(answer: unknown): InterfaceAddress {
  if (typeof answer === 'string') return { ip: answer, subnet: '' };
  // `typeof null` is 'object', so null needs its own test. The error thrown here is caught in
  // `ask` and becomes a rejection.
  if (typeof answer !== 'object' || answer === null) throw new Error('the interface has no address');
  const { ip, subnet } = answer as Record<string, unknown>;
  return { ip: textOf(ip), subnet: textOf(subnet) };
}

type Query = ((ok: (address: unknown) => void, fail: ShellFail) => void) | undefined;

/** Interface addresses over the shell's network-interface plug-in (`window.networkinterface`). */
export class NativeNetworkInterfaces implements NetworkInterfaces {
  constructor(private readonly win: ShellWindow = window) {}

  wifiAddress(): Promise<InterfaceAddress> {
    return this.ask(this.win.networkinterface?.getWiFiIPAddress);
  }

  carrierAddress(): Promise<InterfaceAddress> {
    return this.ask(this.win.networkinterface?.getCarrierIPAddress);
  }

  private ask(query: Query): Promise<InterfaceAddress> {
    if (typeof query !== 'function') throw new Error('the network-interface plug-in is missing');
    // The method arrives detached from its object, so `call` passes the plug-in back as `this`.
    const plugin = this.win.networkinterface;
    return new Promise((resolve, reject) =>
      query.call(
        plugin,
        (answer) => {
          // The answer may come after the promise executor has returned, when a throw would no
          // longer reject the promise.
          try {
            resolve(addressOf(answer));
          } catch (failure) {
            reject(failureOf(failure));
          }
        },
        (failure) => reject(failureOf(failure)),
      ),
    );
  }
}
