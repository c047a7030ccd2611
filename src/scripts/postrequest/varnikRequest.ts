import { html } from 'lit-html';
import { stack } from '../../app/view/util/stack';
import { platform } from '../../platform';
import { log } from '../../platform/logger';
import { Config } from '../../start/Config';
import { MessageBox } from '../../toolkit/MessageBox';
import type { Envelope } from './envelope';
import { messageText, readEnvelope, stateIs } from './envelope';
import { isServerAddress, jsonp, TransportError } from './jsonp';
import type { ParamSet, ParamValue } from './makeSign';
import { makeSign, signText } from './makeSign';

export type SuccessHandler = (envelope: Envelope) => void;
export type FailureHandler = (envelope: Envelope) => void;
export type TransportFailureHandler = (reason?: string) => void;
type Maybe<T> = T | null | undefined;

export const POST_TIMEOUT_MS = 15_000;
export const POSTDATA_TIMEOUT_MS = 60_000;
const BUSY_TEXT = '正在处理...';

const isAbsent = (value: ParamValue) => value === undefined || value === null;

/** Adds `uid` unless the caller named a user itself (`uid` or `useid`). */
function completeUser(params: ParamSet): void {
  if (isAbsent(params.uid) && isAbsent(params.useid)) params.uid = Config.UID;
}

/** Sets the session's `id` and `version` and signs the set. */
function sign(params: ParamSet): void {
  params.id = Config.ID;
  params.version = Config.version;
  params.sign = makeSign(params);
}

/** The parameters as form fields: null travels as an empty value. */
export function formFields(params: ParamSet): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) fields.append(name, signText(value));
  }
  return fields;
}

export const defaultHandlers = {
  success(envelope: Envelope): void {
    MessageBox.alert('提示', messageText(envelope));
  },
  failure(envelope: Envelope): void {
    MessageBox.alert('错误', messageText(envelope) || '操作失败', () => {
      if (stateIs(envelope, '-1')) stack()?.BackToLogin();
    });
  },
  transportFailure(reason?: string): void {
    MessageBox.alert('错误', reason ? html`访问服务器失败<br/>${reason}` : '访问服务器失败');
  },
};

/** Runs a handler so that a fault inside it is logged instead of breaking the caller's screen. */
function guarded<A extends unknown[]>(handler: (...args: A) => void, ...args: A): void {
  try {
    handler(...args);
  } catch (fault) {
    log.error('request handler failed', fault);
  }
}

function dispatch(
  reply: unknown,
  success: SuccessHandler,
  failure: FailureHandler,
  transport: TransportFailureHandler,
) {
  const envelope = readEnvelope(reply);
  if (!envelope) guarded(transport, '服务器回复无法识别');
  else if (stateIs(envelope, '1')) guarded(success, envelope);
  else guarded(failure, envelope);
}

/** The request client: every server call but the paged lists goes through it. */
export const varnikRequest = {
  /** A signed call over JSONP: an HTTP GET whose query holds the parameters. */
  post(
    url: string,
    params: ParamSet,
    success?: Maybe<SuccessHandler>,
    transportFailure?: Maybe<TransportFailureHandler>,
    failure?: Maybe<FailureHandler>,
    showMask?: Maybe<boolean>,
    timeout?: Maybe<number | string>,
  ): void {
    if (platform.network.connectionType() === 'none') {
      MessageBox.alert('提示', '网络未连接');
      return;
    }
    const masked = showMask !== false;
    if (masked) stack()?.ShowLoadMask(BUSY_TEXT);
    completeUser(params);
    if (isAbsent(params.sign)) sign(params);
    const onSuccess = success ?? defaultHandlers.success;
    const onFailure = failure ?? defaultHandlers.failure;
    const onTransport = transportFailure ?? defaultHandlers.transportFailure;
    const wait = Number(timeout) || POST_TIMEOUT_MS;
    jsonp(url, formFields(params), wait).then(
      (reply) => {
        if (masked) stack()?.HideLoadMask();
        dispatch(reply, onSuccess, onFailure, onTransport);
      },
      (fault: unknown) => {
        if (masked) stack()?.HideLoadMask();
        guarded(onTransport, fault instanceof TransportError ? fault.message : undefined);
      },
    );
  },

  /** A signed call as an HTTP POST with a form body. */
  postdata(
    url: string,
    params: ParamSet,
    success?: Maybe<SuccessHandler>,
    transportFailure?: Maybe<TransportFailureHandler>,
    failure?: Maybe<FailureHandler>,
    before?: Maybe<() => void>,
    after?: Maybe<() => void>,
    showMask?: Maybe<boolean>,
    timeout?: Maybe<number | string>,
  ): void {
    Config.pageisbusy = true;
    const masked = showMask !== false;
    if (masked) stack()?.ShowLoadMask(BUSY_TEXT);
    if (before) guarded(before);
    completeUser(params);
    if (isAbsent(params.sign) || params.sign === '') sign(params);
    const onSuccess = success ?? defaultHandlers.success;
    const onFailure = failure ?? defaultHandlers.failure;
    const onTransport = transportFailure ?? defaultHandlers.transportFailure;
    const given = Number(timeout);
    const wait = given > 0 ? given : POSTDATA_TIMEOUT_MS;
    const desktopHost = platform.bridge.platformText().includes('Win32');
    const settle = () => {
      Config.pageisbusy = false;
      if (masked) stack()?.HideLoadMask();
    };
    sendForm(url, formFields(params), wait).then(
      (text) => {
        settle();
        if (after) guarded(after);
        let reply: unknown;
        try {
          reply = JSON.parse(text);
        } catch {
          guarded(onTransport, desktopHost ? 'parsererror,服务器回复不是 JSON' : undefined);
          return;
        }
        dispatch(reply, onSuccess, onFailure, onTransport);
      },
      (fault: unknown) => {
        settle();
        guarded(
          onTransport,
          desktopHost ? (fault instanceof TransportError ? fault.message : 'error,') : undefined,
        );
      },
    );
  },
};

/** Posts the form and resolves with the reply text; rejects with "status,error" for any failure. */
async function sendForm(url: string, body: URLSearchParams, timeoutMs: number): Promise<string> {
  if (!isServerAddress(url)) throw new TransportError('0,未设置服务地址');
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), timeoutMs);
  try {
    const response = await fetch(url, { method: 'POST', body, signal: abort.signal });
    if (!response.ok) throw new TransportError(`${response.statusText || response.status},error`);
    return await response.text();
  } catch (fault) {
    if (fault instanceof TransportError) throw fault;
    throw new TransportError(abort.signal.aborted ? 'timeout,请求超时' : 'error,无法连接服务器');
  } finally {
    clearTimeout(timer);
  }
}
