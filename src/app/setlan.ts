import { Locale } from '../toolkit/Locale';

/** Installs the Chinese texts of the toolkit's components. */
export function setlan(): void {
  Locale.buttons = { ok: '确定', yes: '是', no: '否', cancel: '取消' };
  Locale.backButton = '返回';
}
