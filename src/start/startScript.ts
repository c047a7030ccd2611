import { platform } from '../platform';
import type { BackKey } from './BackKey';

/** Binds the device's events: the back key once the bridge is ready, and the soft keyboard's show and hide. */
export function bindDeviceEvents(backKey: BackKey): void {
  platform.bridge.onReady(() => platform.bridge.onBackKey(() => backKey.onBackKeyDown()));
  platform.keyboard.onShow(() => backKey.keyboardShown());
  platform.keyboard.onHide(() => backKey.keyboardHidden());
}
