import type { ShellWindow } from '../shellGlobals';
import { toConnectionType } from './connectionType';
import type { ConnectionType, NetworkInfo } from './definitions';

/** The connection as the shell's network plug-in reports it (`navigator.connection.type`). */
export class NativeNetworkInfo implements NetworkInfo {
  constructor(private readonly win: ShellWindow = window) {}

  connectionType(): ConnectionType | undefined {
    return toConnectionType(this.win.navigator.connection?.type);
  }
}
