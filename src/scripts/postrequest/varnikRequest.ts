import { HttpFailure, isOk, isServerAddress, platform, TransportError } from '../../platform';
import { log } from '../../platform/logger';
import { Config } from '../../start/Config';
import type { Envelope } from './envelope';
import { messageText, readEnvelope, stateIs } from './envelope';
import type { ParamSet, ParamValue } from './makeSign';
import { makeSign, signText } from './makeSign';
import { requestUi } from './RequestUi';

export type SuccessHandler = (envelope: Envelope) => void;
export type FailureHandler = (envelope: Envelope) => void;
export type TransportFailureHandler = (reason?: string) => void;
type Maybe<T> = T | null | undefined;

const POST_TIMEOUT_MS = 15_000;
const POSTDATA_TIMEOUT_MS = 60_000;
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
function formFields(params: ParamSet): URLSearchParams {
  const fields = new URLSearchParams();
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) fields.append(name, signText(value));
  }
  return fields;
}

/** Texts one under the other, built as nodes: the request client is start-up code, which goes without lit-html. */
function lines(...texts: string[]): DocumentFragment {
  const shown = document.createDocumentFragment();
  texts.forEach((text, i) => {
    if (i > 0) shown.append(document.createElement('br'));
    shown.append(text);
  });
  return shown;
}

export const defaultHandlers = {
  success(envelope: Envelope): void {
    requestUi().alert('提示', messageText(envelope));
  },
  failure(envelope: Envelope): void {
    requestUi().alert('错误', messageText(envelope) || '操作失败', () => {
      if (stateIs(envelope, '-1')) requestUi().backToLogin();
    });
  },
  transportFailure(reason?: string): void {
    requestUi().alert('错误', reason ? lines('访问服务器失败', reason) : '访问服务器失败');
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

/**
 * How a call ended: a reply whose State was "1" ('success') or anything else ('failure'), no usable reply
 * ('transport', with a short reason where the transport gives one), or not sent for lack of a connection
 * ('offline').
 */
export type RequestOutcome =
  | { readonly kind: 'success' | 'failure'; readonly envelope: Envelope }
  | { readonly kind: 'transport'; readonly reason?: string }
  | { readonly kind: 'offline' };

/** How `send` carries a call. */
export interface SendOptions {
  /** 'jsonp': the platform's `post` transport, the query holding the parameters; 'form': an HTTP POST with a form body. */
  readonly transport: 'jsonp' | 'form';
  /** Shows the busy mask "正在处理..." while the call runs, unless false. */
  readonly showMask?: Maybe<boolean>;
  /** Milliseconds; absent, zero (and for 'form' negative) takes the transport's default. */
  readonly timeout?: Maybe<number | string>;
  /** 'form' only: runs before the request is sent. */
  readonly before?: Maybe<() => void>;
  /** 'form' only: runs when a reply arrived, before the outcome is told. */
  readonly after?: Maybe<() => void>;
}

function outcomeOf(reply: unknown): RequestOutcome {
  const envelope = readEnvelope(reply);
  if (!envelope) return { kind: 'transport', reason: '服务器回复无法识别' };
  return { kind: stateIs(envelope, '1') ? 'success' : 'failure', envelope };
}

/** A `post` call: no connection stops it before the mask; `sign` absent or null is signed. */
async function sendJsonp(url: string, params: ParamSet, options: SendOptions): Promise<RequestOutcome> {
  if (platform.network.connectionType() === 'none') {
    requestUi().alert('提示', '网络未连接');
    return { kind: 'offline' };
  }
  const masked = options.showMask !== false;
  if (masked) requestUi().showMask(BUSY_TEXT);
  completeUser(params);
  if (isAbsent(params.sign)) sign(params);
  const wait = Number(options.timeout) || POST_TIMEOUT_MS;
  try {
    return outcomeOf(await platform.transport.send(url, formFields(params), wait));
  } catch (fault) {
    return { kind: 'transport', reason: fault instanceof TransportError ? fault.message : undefined };
  } finally {
    if (masked) requestUi().hideMask();
  }
}

/** A form POST: marks the page busy; `sign` absent, null or empty is signed. */
async function sendPost(url: string, params: ParamSet, options: SendOptions): Promise<RequestOutcome> {
  Config.pageisbusy = true;
  const masked = options.showMask !== false;
  if (masked) requestUi().showMask(BUSY_TEXT);
  if (options.before) guarded(options.before);
  completeUser(params);
  if (isAbsent(params.sign) || params.sign === '') sign(params);
  const given = Number(options.timeout);
  const wait = given > 0 ? given : POSTDATA_TIMEOUT_MS;
  // Only a desktop development host is told why; the phone keeps the plain message.
  const desktopHost = platform.bridge.platformText().includes('Win32');
  const settle = () => {
    Config.pageisbusy = false;
    if (masked) requestUi().hideMask();
  };
  let text: string;
  try {
    text = await sendForm(url, formFields(params), wait);
  } catch (fault) {
    settle();
    const reason = fault instanceof TransportError ? fault.message : 'error,';
    return { kind: 'transport', reason: desktopHost ? reason : undefined };
  }
  settle();
  if (options.after) guarded(options.after);
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return { kind: 'transport', reason: desktopHost ? 'parsererror,服务器回复不是 JSON' : undefined };
  }
  return outcomeOf(reply);
}

interface Handlers {
  success?: Maybe<SuccessHandler>;
  transportFailure?: Maybe<TransportFailureHandler>;
  failure?: Maybe<FailureHandler>;
}

/** Tells the outcome to exactly one handler, the default one where the caller gave none. */
function tell(outcome: RequestOutcome, handlers: Handlers): void {
  switch (outcome.kind) {
    case 'success':
      guarded(handlers.success ?? defaultHandlers.success, outcome.envelope);
      return;
    case 'failure':
      guarded(handlers.failure ?? defaultHandlers.failure, outcome.envelope);
      return;
    case 'transport':
      guarded(handlers.transportFailure ?? defaultHandlers.transportFailure, outcome.reason);
      return;
    case 'offline':
      return;
  }
}

/** The request client: every server call but the paged lists goes through it. */
export const varnikRequest = {
  /**
   * Sends a signed call and resolves with how it ended; it never rejects. The parameter set is completed
   * in place (`uid`, `id`, `version`, `sign`). Masks and the no-connection alert are shown; the outcome's
   * alerts are left to the caller (`post` and `postdata` show the default ones).
   */
  send(url: string, params: ParamSet, options: SendOptions): Promise<RequestOutcome> {
    return options.transport === 'jsonp' ? sendJsonp(url, params, options) : sendPost(url, params, options);
  },

  /** A signed call over the `post` transport: an HTTP GET whose query holds the parameters. */
  post(
    url: string,
    params: ParamSet,
    success?: Maybe<SuccessHandler>,
    transportFailure?: Maybe<TransportFailureHandler>,
    failure?: Maybe<FailureHandler>,
    showMask?: Maybe<boolean>,
    timeout?: Maybe<number | string>,
  ): void {
    void varnikRequest
      .send(url, params, { transport: 'jsonp', showMask, timeout })
      .then((outcome) => tell(outcome, { success, transportFailure, failure }));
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
    void varnikRequest
      .send(url, params, { transport: 'form', showMask, timeout, before, after })
      .then((outcome) => tell(outcome, { success, transportFailure, failure }));
  },
};

/** Posts the form and resolves with the reply text; rejects with "status,error" for any failure. */
async function sendForm(url: string, form: URLSearchParams, timeoutMs: number): Promise<string> {
  if (!isServerAddress(url)) throw new TransportError('0,未设置服务地址');
  try {
    const response = await platform.http.request({ method: 'POST', url, form, timeoutMs });
    if (!isOk(response)) throw new TransportError(`${response.statusText || response.status},error`);
    return response.text;
  } catch (fault) {
    if (fault instanceof TransportError) throw fault;
    const timedOut = fault instanceof HttpFailure && fault.kind === 'timeout';
    throw new TransportError(timedOut ? 'timeout,请求超时' : 'error,无法连接服务器');
  }
}
