import { platform } from '../platform';
import type { BackKey } from './BackKey';

/**
 * Binds the device's events: the back key once the bridge is ready, the soft keyboard's show and hide, and
 * the content-update service's report that loading an update failed, which `alert` shows (the app's
 * message box: this module stays below the toolkit).
 */
export function bindDeviceEvents(backKey: BackKey, alert: (title: string, text: string) => void): void {
  platform.bridge.onReady(() => platform.bridge.onBackKey(() => backKey.onBackKeyDown()));
  platform.keyboard.onShow(() => backKey.keyboardShown());
  platform.keyboard.onHide(() => backKey.keyboardHidden());
  platform.hotcode.onUpdateLoadFailed((details) => {
    let text: string;
    try {
      text = JSON.stringify(details) ?? String(details);
    } catch {
      text = String(details);
    }
    alert('更新加载失败', text);
  });
}
