import { platform } from '../platform';

/** The module id under which the shell carries the makers' location plug-in. */
export const LOCATION_PLUGIN_ID = 'com.varnik.androidBaiDuLocation.VarnikAndroidBaiDuLocation';
/** What the missing plug-in is called in the app's texts. */
export const LOCATION_PLUGIN_NAME = 'com.varnik.androidBaiDuLocation';

/** The bridge of the makers' location plug-in: the device's own location service (Android). */
export interface LocationPlugin {
  /** Asks for the current position; the result record or the failure value comes through a call-back. */
  getPhoneLocation(success: (result?: unknown) => void, failure: (error?: unknown) => void): void;
}

const VarnikAndroidBaiDuLocation: LocationPlugin = {
  getPhoneLocation(success, failure) {
    platform.bridge.exec(success, failure, 'VarnikAndroidBaiDuLocation', 'getPhoneLocation', []);
  },
};

/** The plug-in's bridge when the shell carries it; undefined otherwise. */
export function locationPlugin(): LocationPlugin | undefined {
  return platform.bridge.hasPlugin(LOCATION_PLUGIN_ID) ? VarnikAndroidBaiDuLocation : undefined;
}
