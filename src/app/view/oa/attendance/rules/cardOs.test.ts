/*
 * Checks that a platform name from the plug-in wins over the user agent, and that the user agent
 * is consulted only when that name is empty.
 */
import { describe, expect, test } from 'vitest';
import { cardOs } from './cardOs';

const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile';
const DESKTOP_UA = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120';

describe('the operating system of the clock-in screen', () => {
  // "browser" with an Android user agent stays "other" because a name was given. "NotAndroidish"
  // fails on the word boundaries around Android.
  test.each([
    ['the plug-in says Android', 'Android', DESKTOP_UA, 'android'],
    ['the plug-in says iOS', 'iOS', ANDROID_UA, 'ios'],
    ['the plug-in names another platform', 'browser', ANDROID_UA, 'other'],
    ['no plug-in, an Android user agent', '', ANDROID_UA, 'android'],
    ['no plug-in, a desktop user agent', '', DESKTOP_UA, 'other'],
    ['no plug-in, a word that only contains Android', '', 'NotAndroidish/1.0', 'other'],
  ])('%s: %s', (_case, platform, userAgent, os) => {
    expect(cardOs(platform, userAgent)).toBe(os);
  });
});
