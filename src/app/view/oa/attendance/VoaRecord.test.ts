// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { FakePlatform } from '../../../../platform/testing/FakePlatform';
import { captureJsonp, type JsonpServer } from '../../../../testing/captureJsonp';
import { dialog } from '../../../../testing/dialog';
import { startSession } from '../../../../testing/session';
import { mountStack, plainScreen } from '../../../../testing/stack';
import { setlan } from '../../../setlan';
import type { CardPanel } from '../../util/CardPanel';
import { setStack } from '../../util/stack';
import { recordPageAddress } from './rules/recordRules';
import { VoaRecord } from './VoaRecord';

describe('the attendance records screen', () => {
  let panel: CardPanel;
  let server: JsonpServer;
  let device: FakePlatform;

  beforeEach(async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    setlan();
    // The same ID serves as session token and page id, so 0123abcd turns up both in the request
    // parameters and in the frame address. It is set before any screen opens, because VoaRecord
    // reads Config.ID in its constructor.
    device = startSession({ postUrl: 'http://oa.test/', ID: '0123abcd', UID: 'U0001' });
    panel = mountStack({
      userLogin: plainScreen,
      Vmain: plainScreen,
      VoaRecord: () => (id, title) => new VoaRecord(id, title),
    });
    server = captureJsonp();
    // The sign-in view lies at the bottom of the stack so that a rejected token has a view to
    // return to.
    await panel.pushView('userLogin', '登录');
    await panel.pushView('Vmain', '主页');
  });

  afterEach(() => {
    dialog.dismissAll();
    setStack(undefined);
    vi.useRealTimers();
  });

  const open = () => panel.pushView('VoaRecord', '考勤记录');
  const frame = () => document.querySelector<HTMLIFrameElement>('#ifroarecordtotal iframe');

  test('checks the session, then shows its record page, on an origin of its own, unsandboxed', async () => {
    await open();
    expect(server.url().pathname).toBe('/api/User/Ulogin2CheckToken');
    // The screen itself passes only the token; id and uid are expected to be added on the way by
    // the request layer.
    expect(server.params()).toMatchObject({ token: '0123abcd', id: '0123abcd', uid: 'U0001' });
    await server.reply({ State: '1', JsonData: true });
    expect(document.querySelector('#VoaRecord > .webcontainer #ifroarecordtotal')).not.toBeNull();
    expect(frame()?.getAttribute('src')).toBe('http://oa.test//WEB_KqData/Index?id=0123abcd');
    // Absent, not empty: an empty sandbox attribute would put every restriction on the frame.
    expect(frame()?.hasAttribute('sandbox')).toBe(false);
  });

  test.each([true, 'true'])('a token check answering %j shows the page', async (answer) => {
    await open();
    await server.reply({ State: '1', JsonData: answer });
    expect(frame()?.getAttribute('src')).toBe('http://oa.test//WEB_KqData/Index?id=0123abcd');
  });

  test('without a connection says "网络已断开!!!" and asks nothing', async () => {
    // Set before opening, since the constructor reads the connection type once and returns before
    // posting when it is none.
    device.network.type = 'none';
    await open();
    expect(dialog.shown()).toEqual({ title: '提示', text: '网络已断开!!!' });
    expect(server.scripts).toHaveLength(0);
    expect(frame()).toBeNull();
  });

  // Validity is strict: TRUE in capitals and the truthy number 1 are turned away just like false.
  test.each([false, 'false', 'TRUE', 1, null])(
    'a token check answering %j goes back to the sign-in view',
    async (answer) => {
      await open();
      await server.reply({ State: '1', JsonData: answer });
      expect(panel.GetThisView()?.id).toBe('userLogin');
      expect(frame()).toBeNull();
    },
  );

  test('leaving and opening again checks anew', async () => {
    await open();
    await server.reply({ State: '1', JsonData: true });
    panel.popView();
    await open();
    // One check per opening: the constructor sends the request, so the second opening must build a
    // new screen rather than reuse the popped one.
    expect(server.to('/api/User/Ulogin2CheckToken')).toHaveLength(2);
  });

  // Unescaped, a&b=c would end the id at a and add a parameter b; escaping turns & into %26 and =
  // into %3D.
  test('the page address always has two slashes before WEB_KqData, and an id that cannot break out of it', () => {
    expect(recordPageAddress('http://oa.test/', 'a&b=c')).toBe(
      'http://oa.test//WEB_KqData/Index?id=a%26b%3Dc',
    );
  });
});
