import { type DeviceOs, osOf } from '../../../../../platform/device/definitions';

/**
 * The operating system the clock-in screen is laid out for: the device plug-in's platform name, or, when
 * the plug-in cannot tell, an Android browser's user agent, so that the Android hint and "手机设备定位" do
 * not vanish with the plug-in.
 */
export function cardOs(platformName: string, userAgent: string): DeviceOs {
  const os = osOf(platformName);
  if (os !== 'other' || platformName.trim() !== '') return os;
  return /\bAndroid\b/i.test(userAgent) ? 'android' : 'other';
}
