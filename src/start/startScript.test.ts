// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatformForTests } from '../platform';
import { FakePlatform } from '../platform/testing/FakePlatform';
import { dialog } from '../testing/dialog';
import { MessageBox } from '../toolkit/MessageBox';
import { BackKey } from './BackKey';
import { bindDeviceEvents } from './startScript';

describe('device events', () => {
  let fake: FakePlatform;
  let calls: string[];

  beforeEach(() => {
    document.body.innerHTML = '';
    fake = new FakePlatform();
    setPlatformForTests(fake);
    calls = [];
    const key = new BackKey({
      // Not empty, `userLogin` or `Vmain`, so a press that nothing else takes ends in `back`.
      topViewName: () => 'VoaFlow',
      mainActiveTab: () => undefined,
      showDesktop: () => calls.push('desktop'),
      back: () => calls.push('back'),
      askQuit: () => calls.push('ask'),
      quit: () => calls.push('quit'),
      closeTopmost: () => false,
      keyboardVisible: () => fake.keyboard.isVisible(),
    });
    // Binding registers on whichever platform is current, so the fake has to be installed before
    // this call.
    bindDeviceEvents(key, (title, text) => MessageBox.alert(title, text));
  });

  it('binds the back key only once the device is ready', () => {
    // The back handler is registered inside the ready callback, so until then nothing takes the
    // press.
    expect(fake.bridge.pressBack()).toBe(false);
    fake.bridge.readyNow();
    expect(fake.bridge.pressBack()).toBe(true);
    expect(calls).toEqual(['back']);
  });

  it('a back key right after the keyboard closed is taken by the keyboard', () => {
    fake.bridge.readyNow();
    fake.keyboard.show();
    fake.keyboard.hide();
    // Show and hide have set both keyboard marks and this press falls inside the 250 ms window, so
    // it is swallowed and the marks are cleared.
    fake.bridge.pressBack();
    expect(calls).toEqual([]);
    // With the marks cleared, the window no longer applies even though hardly any time has passed.
    fake.bridge.pressBack();
    expect(calls).toEqual(['back']);
  });

  it('a failed update load shows "更新加载失败" with the details as JSON text', () => {
    fake.hotcode.failLoad({ error: '<b>x</b>' });
    expect(dialog.title()).toBe('更新加载失败');
    // Had the details been parsed as markup, the text read back would lack its tags.
    expect(dialog.text()).toBe('{"error":"<b>x</b>"}');
  });
});
