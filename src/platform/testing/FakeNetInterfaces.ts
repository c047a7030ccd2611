import type { InterfaceAddress, NetworkInterfaces } from '../netinterface/definitions';

/** Interface addresses driven by the test: `address` is the answer, `failure` (when set) the reason it fails with. */
export class FakeNetInterfaces implements NetworkInterfaces {
  address: InterfaceAddress = { ip: '192.168.1.20', subnet: '255.255.255.0' };
  failure: string | undefined;
  /** Queries asked for, in order. */
  readonly queries: ('wifi' | 'carrier')[] = [];

  wifiAddress(): Promise<InterfaceAddress> {
    return this.answer('wifi');
  }

  carrierAddress(): Promise<InterfaceAddress> {
    return this.answer('carrier');
  }

  private answer(which: 'wifi' | 'carrier'): Promise<InterfaceAddress> {
    this.queries.push(which);
    return this.failure === undefined
      ? Promise.resolve(this.address)
      : Promise.reject(new Error(this.failure));
  }
}
