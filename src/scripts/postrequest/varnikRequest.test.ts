// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CardPanel } from '../../app/view/util/CardPanel';
import { NO_ANSWER } from '../../platform/testing/FakeHttp';
import type { FakePlatform } from '../../platform/testing/FakePlatform';
import { Config } from '../../start/Config';
import { captureJsonp } from '../../testing/captureJsonp';
import { dialog } from '../../testing/dialog';
import { startSession } from '../../testing/session';
import { mountStack } from '../../testing/stack';
import type { ParamSet } from './makeSign';
import { makeSign } from './makeSign';
import { setRequestUi } from './RequestUi';
import { varnikRequest } from './varnikRequest';

const URL_BASE = 'http://oa.test/';

describe('varnikRequest', () => {
  let fake: FakePlatform;
  let panel: CardPanel;

  // Fake timers are installed before a call starts, so the 15 000 and 60 000 ms waits can be
  // stepped by hand. The body is emptied so that nothing a former test put on the page can satisfy
  // a mask or dialog check.
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.innerHTML = '';
    fake = startSession({ ID: '9', UID: 'U01', version: '2.3.7' });
    panel = mountStack();
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  describe('parameter completion', () => {
    // Columns: the caller's set, the completed set without `sign`, and whether the client computes
    // the signature. A sign the caller gave, even an empty one, also keeps `id` and `version` out,
    // because `post` sets those only while signing.
    it.each<[string, ParamSet, ParamSet, boolean]>([
      [
        'adds uid, id, version and sign',
        { wfid: 'A7' },
        { wfid: 'A7', uid: 'U01', id: '9', version: '2.3.7' },
        true,
      ],
      [
        'replaces the caller id and version',
        { id: 'x', version: '0' },
        { uid: 'U01', id: '9', version: '2.3.7' },
        true,
      ],
      ['adds no uid next to useid', { useid: 'bob' }, { useid: 'bob', id: '9', version: '2.3.7' }, true],
      [
        'adds no id or version next to a sign',
        { sign: 'own', a: '1' },
        { sign: 'own', a: '1', uid: 'U01' },
        false,
      ],
      ['signs a null sign', { sign: null }, { uid: 'U01', id: '9', version: '2.3.7' }, true],
      ['keeps an empty sign', { sign: '' }, { sign: '', uid: 'U01' }, false],
    ])('post %s', async (_case, given, expected, signedByClient) => {
      // The capture has to be in place before `post`, which runs synchronously as far as creating
      // the script; that is why the query can be read without awaiting anything.
      const { query } = captureJsonp();
      varnikRequest.post(URL_BASE, given, () => {});
      // `post` completes the caller's own object, so `given` now holds the added fields as well.
      // Taking `sign` out leaves the set the signature is expected to cover.
      const { sign, ...unsigned } = given;
      expect(given).toEqual({ ...expected, sign: signedByClient ? makeSign(unsigned) : sign });
      // Walks the completed set, so the added fields must have reached the query too, not just
      // those the caller passed.
      for (const [name, value] of Object.entries(given)) expect(query().get(name)).toBe(String(value));
      // The reply script calls this name as a function, so it has to be a valid JavaScript
      // identifier.
      expect(query().get('jsoncallback')).toMatch(/^[A-Za-z_$][\w$]*$/);
    });

    it('sends a null value empty and signs it as the name alone', async () => {
      const { query } = captureJsonp();
      const params: ParamSet = { memo: null };
      varnikRequest.post(URL_BASE, params, () => {});
      expect(query().get('memo')).toBe('');
      // Signing `memo: ''` must give the same text as signing `memo: null`, which matches the
      // empty value that travels in the query.
      expect(params.sign).toBe(makeSign({ memo: '', uid: 'U01', id: '9', version: '2.3.7' }));
    });

    // Differs from `post`, which keeps an empty sign: `sendPost` treats '' like an absent one, so
    // `id` and `version` are added here too.
    it('postdata signs an empty sign and posts a form body', async () => {
      fake.http.serve(() => ({ text: '{"State":"1","Message":"ok"}' }));
      const params: ParamSet = { sign: '', a: '1' };
      varnikRequest.postdata(URL_BASE, params, () => {});
      // Lets the faked HTTP reply and the promise steps behind it finish before the request is
      // inspected.
      await vi.runAllTimersAsync();
      expect(params.sign).toBe(makeSign({ a: '1', uid: 'U01', id: '9', version: '2.3.7' }));
      const [sent] = fake.http.sent;
      expect(sent?.method).toBe('POST');
      expect(sent?.url).toBe(URL_BASE);
      expect(sent?.form?.get('a')).toBe('1');
    });
  });

  describe('dispatch of replies', () => {
    it.each([
      ['the text "1"', '1'],
      ['the number 1', 1],
    ])('State %s reaches the success handler', async (_case, state) => {
      const { reply } = captureJsonp();
      const success = vi.fn();
      const failure = vi.fn();
      // The handler order is success, transport failure, failure; null in the middle leaves the
      // transport case to the default handler.
      varnikRequest.post(URL_BASE, {}, success, null, failure);
      // The mask is up as soon as `post` returns, before any reply exists.
      expect(panel.maskText()).toBe('正在处理...');
      await reply({ State: state, Message: 'm', JsonData: [1] });
      expect(success).toHaveBeenCalledWith({ State: state, Message: 'm', JsonData: [1] });
      expect(failure).not.toHaveBeenCalled();
      expect(panel.isMasked()).toBe(false);
    });

    // State "0" is not "1", so the outcome is a failure, and with no failure handler given the
    // default alert shows the message. Reading the tag back as characters, with no `img` element
    // present, proves that it was not parsed.
    it('a failing State shows "错误" with the message as text, never as markup', async () => {
      const { reply } = captureJsonp();
      varnikRequest.post(URL_BASE, {}, () => {});
      await reply({ State: '0', Message: '<img src=x onerror=alert(1)>' });
      expect(dialog.title()).toBe('错误');
      expect(dialog.text()).toBe('<img src=x onerror=alert(1)>');
      expect(dialog.textElement()?.querySelector('img')).toBeNull();
    });

    it.each([
      ['the text "-1"', '-1'],
      ['the number -1', -1],
    ])('State %s returns to the sign-in view once the alert is dismissed', async (_case, state) => {
      const { reply } = captureJsonp();
      const back = vi.spyOn(panel, 'BackToLogin');
      varnikRequest.post(URL_BASE, {}, () => {});
      await reply({ State: state, Message: '登录已过期' });
      // The return to sign-in hangs on the alert's closing callback, so the reply alone must not
      // trigger it; the user sees the message first.
      expect(back).not.toHaveBeenCalled();
      dialog.dismiss();
      expect(back).toHaveBeenCalledTimes(1);
    });

    // A plain object without State still counts as an envelope. Its State is not "1", so it ends
    // as a failure and not as a transport failure.
    it('an envelope without State goes to the failure handler', async () => {
      const { reply } = captureJsonp();
      const failure = vi.fn();
      varnikRequest.post(URL_BASE, {}, () => {}, null, failure);
      await reply({ Message: 'no state' });
      expect(failure).toHaveBeenCalledTimes(1);
    });

    // A reply did arrive in these cases, but no envelope can be read from it, so neither the
    // success nor the failure handler has anything to receive.
    it.each([
      ['a text', 'oops'],
      ['null', null],
      ['a list', [1, 2]],
    ])('a reply that is %s is a transport failure', async (_case, value) => {
      const { reply } = captureJsonp();
      const transport = vi.fn();
      varnikRequest.post(URL_BASE, {}, () => {}, transport);
      await reply(value);
      expect(transport).toHaveBeenCalledWith('服务器回复无法识别');
    });

    // Running calls are not counted: each one hides the mask when it ends. Reply 0 answers the
    // first call, and the mask goes although the second is still waiting.
    it('the mask goes when the first of two calls finishes', async () => {
      const { reply } = captureJsonp();
      varnikRequest.post(URL_BASE, {}, () => {});
      varnikRequest.post(URL_BASE, {}, () => {});
      await reply({ State: '1' }, 0);
      expect(panel.isMasked()).toBe(false);
    });

    // Only an explicit false suppresses the mask; null or an absent argument shows it.
    it('no mask when told so', async () => {
      captureJsonp();
      varnikRequest.post(URL_BASE, {}, () => {}, null, null, false);
      expect(panel.isMasked()).toBe(false);
    });
  });

  describe('transport failures', () => {
    // `Number(undefined)` is NaN and `Number('')` is 0; both are falsy like a plain 0, so `||`
    // picks the default of 15 000 ms, while 3000 is used as given.
    it.each([
      ['absent', undefined, 15_000],
      ['zero', 0, 15_000],
      ['empty', '', 15_000],
      ['given', 3000, 3000],
    ])('post with a %s time-out', async (_case, timeout, wait) => {
      captureJsonp();
      const transport = vi.fn();
      varnikRequest.post(URL_BASE, {}, () => {}, transport, null, true, timeout);
      // Stops one millisecond short, at 14 999 or 2999, so the next single step pins the exact
      // moment of the time-out.
      await vi.advanceTimersByTimeAsync(wait - 1);
      expect(transport).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(transport).toHaveBeenCalledWith('请求超时');
      expect(panel.isMasked()).toBe(false);
    });

    it('a script that never calls back ends in the default alert with the reason', async () => {
      const { scripts } = captureJsonp();
      varnikRequest.post(URL_BASE, {}, () => {});
      // The script reports that it has loaded although its callback was not called, which ends the
      // call at once instead of at the time-out.
      scripts[0]?.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(0);
      expect(dialog.title()).toBe('错误');
      // The two parts run together because a `br` adds no characters to the text; the next check
      // finds the line break as a real element.
      expect(dialog.text()).toBe('访问服务器失败服务器回复无法识别');
      expect(dialog.textElement()?.querySelectorAll('br')).toHaveLength(1);
    });

    it('a late reply after the time-out is harmless', async () => {
      const { reply } = captureJsonp();
      const success = vi.fn();
      varnikRequest.post(URL_BASE, {}, success, () => {});
      // The time-out has already settled the call. The reply that follows must neither throw nor
      // reach the success handler.
      await vi.advanceTimersByTimeAsync(15_000);
      await expect(reply({ State: '1' })).resolves.toBeUndefined();
      expect(success).not.toHaveBeenCalled();
    });

    it('without a server address nothing is loaded and the transport failure says why', async () => {
      const { scripts } = captureJsonp();
      const transport = vi.fn();
      // A relative path is no server address, so the call is turned down before a script element
      // is created.
      varnikRequest.post('api/User/Ulogin2/', {}, () => {}, transport);
      await vi.advanceTimersByTimeAsync(0);
      expect(transport).toHaveBeenCalledWith('未设置服务地址');
      expect(scripts).toHaveLength(0);
    });

    it('no network: "网络未连接", no mask, no request, no handler', async () => {
      const { scripts } = captureJsonp();
      fake.network.type = 'none';
      // The tuple type lets the three mocks be spread into the positional handler parameters. The
      // offline outcome is told to none of them, as `sendJsonp` has raised the alert itself.
      const handlers = [vi.fn(), vi.fn(), vi.fn()] as const;
      varnikRequest.post(URL_BASE, {}, ...handlers);
      expect(dialog.title()).toBe('提示');
      expect(dialog.text()).toBe('网络未连接');
      expect(scripts).toHaveLength(0);
      expect(panel.isMasked()).toBe(false);
      for (const h of handlers) expect(h).not.toHaveBeenCalled();
    });
  });

  describe('postdata', () => {
    // `postdata` accepts a time-out only when it is above zero. With the `||` used by `post`, -5
    // would be truthy and kept as the wait.
    it.each([
      ['zero', 0],
      ['negative', -5],
    ])('a %s time-out waits 60000 ms', async (_case, timeout) => {
      fake.http.serve(() => NO_ANSWER);
      const transport = vi.fn();
      varnikRequest.postdata(URL_BASE, {}, () => {}, transport, null, null, null, true, timeout);
      await vi.advanceTimersByTimeAsync(59_999);
      expect(transport).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(transport).toHaveBeenCalledTimes(1);
    });

    it('marks the page busy, runs before and after, and ignores a fault in after', async () => {
      fake.http.serve(() => ({ text: '{"State":1,"JsonData":true}' }));
      const order: string[] = [];
      varnikRequest.postdata(
        URL_BASE,
        {},
        () => order.push(`success busy=${Config.pageisbusy}`),
        null,
        null,
        () => order.push('before'),
        () => {
          order.push('after');
          throw new Error('after broke');
        },
      );
      // The flag is set synchronously, before the request gets its answer.
      expect(Config.pageisbusy).toBe(true);
      await vi.runAllTimersAsync();
      // The page is released before `after` runs, and the outcome is told last. Success still
      // being reached shows that the error thrown in `after` was caught and logged.
      expect(order).toEqual(['before', 'after', 'success busy=false']);
      expect(panel.isMasked()).toBe(false);
    });

    // The reason is passed on only where the platform text contains "Win32"; elsewhere the handler
    // runs with undefined, and the default alert would then show its plain message.
    it.each([
      ['a phone', 'Linux armv8l', undefined],
      ['a Win32 desktop', 'Win32', 'parsererror,服务器回复不是 JSON'],
    ])('a reply that is not JSON on %s gives the transport failure', async (_case, platformText, reason) => {
      fake.bridge.platform = platformText;
      fake.http.serve(() => ({ contentType: 'text/html', text: '<html>oops</html>' }));
      const transport = vi.fn();
      varnikRequest.postdata(URL_BASE, {}, () => {}, transport);
      await vi.runAllTimersAsync();
      expect(transport).toHaveBeenCalledWith(reason);
      // The busy flag is cleared before the text is parsed, so a parse failure cannot leave the
      // page busy.
      expect(Config.pageisbusy).toBe(false);
    });
  });

  describe('send, the promise core', () => {
    it.each([
      ['success', { State: '1', Message: 'ok' }],
      ['failure', { State: '-1', Message: '登录已过期' }],
    ])('resolves with the %s and its envelope, and shows no alert of its own', async (kind, reply) => {
      const net = captureJsonp();
      const done = varnikRequest.send(URL_BASE, {}, { transport: 'jsonp' });
      await net.reply(reply);
      await expect(done).resolves.toEqual({ kind, envelope: { ...reply, JsonData: undefined } });
      // Alerts and the return to sign-in belong to the default handlers, which `send` does not
      // run, so even State "-1" stays silent here.
      expect(dialog.title()).toBeNull();
      expect(panel.isMasked()).toBe(false);
    });

    it('resolves with the transport reason when no reply comes', async () => {
      const net = captureJsonp();
      const done = varnikRequest.send(URL_BASE, {}, { transport: 'jsonp' });
      await net.fail();
      // A failed load resolves as an outcome instead of rejecting, so callers of `send` need no
      // catch.
      await expect(done).resolves.toEqual({ kind: 'transport', reason: '无法连接服务器' });
    });

    it('masks, alerts and returns to sign-in only through the screens side the app handed over', async () => {
      const seen: string[] = [];
      setRequestUi({
        showMask: (text) => seen.push(`mask ${text}`),
        hideMask: () => seen.push('unmask'),
        alert: (title, text, closed) => {
          seen.push(`alert ${title} ${String(text)}`);
          // Closing the alert at once stands in for the user's dismissal and lets the return to
          // sign-in follow within the same reply.
          closed?.();
        },
        backToLogin: () => seen.push('back to sign-in'),
      });
      const net = captureJsonp();
      varnikRequest.post(URL_BASE, {}, () => {});
      await net.reply({ State: -1, Message: '登录已过期' });
      // The mask goes before the alert appears, because `sendJsonp` hides it in its `finally`,
      // ahead of the outcome being told.
      expect(seen).toEqual(['mask 正在处理...', 'unmask', 'alert 错误 登录已过期', 'back to sign-in']);
      expect(panel.isMasked()).toBe(false);
      expect(dialog.title()).toBeNull();
    });
  });
});
