/** The reply every API path answers with. */
export interface Envelope {
  readonly State: '1' | '0' | '-1';
  /** Null only where the client must see no message at all (the viewer address). */
  readonly Message: string | null;
  readonly JsonData: unknown;
}

/** The user-facing texts of failing replies, in one place. */
export const MESSAGES = {
  badSign: '签名错误',
  badFormat: '参数格式错误',
  tooLong: '参数过长',
  tooMany: '参数过多',
  unknownParam: '不支持的参数',
  controlCharacter: '参数含有控制字符',
  badCallback: '回调函数名无效',
  badAppKey: '应用密钥错误',
  emptyCredentials: '用户名和密码不能为空',
  badCredentials: '用户名或密码错误',
  tooManyFailures: '登录失败次数过多,请稍后再试',
  loggedIn: '登录成功',
  expired: '登录已过期,请重新登录',
  notFound: '请求的地址不存在',
  serverError: '服务器内部错误',
  badId: '编号无效',
  noticeMissing: '公告不存在或已删除',
  messageMissing: '消息不存在或不是发给您的',
  receiversRequired: '接收人必填',
  badReceivers: '接收人格式错误',
  tooManyReceivers: '接收人过多',
  unknownReceivers: '接收人不存在',
  contentRequired: '消息内容必填',
  contentTooLong: '消息内容过长',
  sent: '消息发送成功',
  badSearch: '查询条件过长',
  pathRequired: '文件路径不能为空',
  badPath: '文件路径无效',
  fileMissing: '附件不存在',
  badPlatform: '平台参数错误',
} as const;

/** A successful reply. */
export function ok(JsonData: unknown, Message = ''): Envelope {
  return { State: '1', Message, JsonData };
}

/** A successful reply that carries no message, not even an empty one. */
export function okSilent(JsonData: unknown): Envelope {
  return { State: '1', Message: null, JsonData };
}

/** A refused or failed request. */
export function fail(Message: string, JsonData: unknown = null): Envelope {
  return { State: '0', Message, JsonData };
}

/** The reply that sends the client back to its sign-in screen. */
export function expired(): Envelope {
  return { State: '-1', Message: MESSAGES.expired, JsonData: null };
}

/** The reply of an API path that is not built yet. */
export function notOpen(path: string): Envelope {
  return fail(`该功能尚未开放: ${path}`);
}
