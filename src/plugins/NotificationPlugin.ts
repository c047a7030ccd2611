import { platform } from '../platform';

/** The module id under which the shell carries the makers' notification plug-in. */
export const NOTIFICATION_PLUGIN_ID = 'com.varnik.notification.NotificationPlugin';

type Answer = ((result?: unknown) => void) | undefined;

/** The bridge of the makers' notification plug-in: vibration and beeps; both call-backs are optional. */
export interface Notification {
  vibrate(value: number, success?: Answer, failure?: Answer): void;
  beep(value: number, success?: Answer, failure?: Answer): void;
}

const ignore = () => {};

const NotificationPlugin: Notification = {
  vibrate(value, success, failure) {
    platform.bridge.exec(success ?? ignore, failure ?? ignore, 'NotificationPlugin', 'vibrate', [value]);
  },
  beep(value, success, failure) {
    platform.bridge.exec(success ?? ignore, failure ?? ignore, 'NotificationPlugin', 'beep', [value]);
  },
};

/** The plug-in's bridge when the shell carries it; undefined otherwise. */
export function notificationPlugin(): Notification | undefined {
  return platform.bridge.hasPlugin(NOTIFICATION_PLUGIN_ID) ? NotificationPlugin : undefined;
}
