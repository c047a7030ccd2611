import type { ConnectionType, NetworkInfo } from '../network/definitions';

/** Network information driven by the test: `type` is the answer ('none': no connection, undefined: cannot be asked). */
export class FakeNetwork implements NetworkInfo {
  type: ConnectionType | undefined = 'wifi';

  connectionType(): ConnectionType | undefined {
    return this.type;
  }
}
