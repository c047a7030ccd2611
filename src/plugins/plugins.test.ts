/*
 * Checks the two plug-in bridges against a fake device: first that they appear only once the
 * module id is registered, then that their calls reach the native bridge with the right service,
 * action and arguments. Each test starts its own session.
 */
import { describe, expect, test } from 'vitest';
import { FakePlatform } from '../platform/testing/FakePlatform';
import { startSession } from '../testing/session';
import { NOTIFICATION_PLUGIN_ID, notificationPlugin } from './NotificationPlugin';
import { LOCATION_PLUGIN_ID, locationPlugin } from './VarnikAndroidBaiDuLocation';

describe("the makers' plug-in bridges", () => {
  test('are there only when the shell carries the module', () => {
    const device = startSession(undefined, new FakePlatform());
    expect([locationPlugin(), notificationPlugin()]).toEqual([undefined, undefined]);
    // Presence is asked on each call, so registering the ids mid-session changes the next answer.
    device.bridge.plugins.add(LOCATION_PLUGIN_ID).add(NOTIFICATION_PLUGIN_ID);
    expect(locationPlugin()).toBeDefined();
    expect(notificationPlugin()).toBeDefined();
  });

  test('hand the service, action and arguments to the native call', async () => {
    const device = startSession(undefined, new FakePlatform());
    device.bridge.plugins.add(LOCATION_PLUGIN_ID).add(NOTIFICATION_PLUGIN_ID);
    device.bridge.answers.set('VarnikAndroidBaiDuLocation.getPhoneLocation', { ok: { latitude: 1 } });
    // Both call-backs resolve the promise, so an unexpected failure value shows up in the
    // comparison below instead of leaving the test hanging.
    const result = await new Promise((resolve) => locationPlugin()?.getPhoneLocation(resolve, resolve));
    // Without call-backs the bridge passes functions that do nothing.
    notificationPlugin()?.vibrate(1000);
    notificationPlugin()?.beep(0);
    expect(result).toEqual({ latitude: 1 });
    expect(device.bridge.calls).toEqual([
      { service: 'VarnikAndroidBaiDuLocation', action: 'getPhoneLocation', args: [] },
      { service: 'NotificationPlugin', action: 'vibrate', args: [1000] },
      { service: 'NotificationPlugin', action: 'beep', args: [0] },
    ]);
  });
});
