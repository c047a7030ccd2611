/*
 * Writes the Chinese texts, the date format and the picker order into the toolkit's shared
 * `Locale`. The values are fixed, so calling it again changes nothing, but it has to run before a
 * component reads them.
 */
import { Locale } from '../toolkit/Locale';

/** Installs the Chinese texts of the toolkit's components. */
export function setlan(): void {
  // Sunday comes first, in the order of `Date.getDay()`, where Sunday is 0.
  Locale.dayNames = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];
  Locale.monthNames = [
    '一月',
    '二月',
    '三月',
    '四月',
    '五月',
    '六月',
    '七月',
    '八月',
    '九月',
    '十月',
    '十一月',
    '十二月',
  ];
  Locale.defaultDateFormat = 'Y-m-d';
  Locale.pickerSlots = { day: '日', month: '月', year: '年' };
  Locale.pickerSlotOrder = ['year', 'month', 'day'];
  Locale.nestedList = { back: '返回', loading: '加载...', empty: '没有数据.' };
  Locale.validation = {
    required: '必填项',
    tooLong: '超出长度',
    format: '格式错误',
    inclusion: '格式超出限定',
    exclusion: '格式被禁止使用',
    email: '错误的email',
  };
  Locale.buttons = { ok: '确定', yes: '是', no: '否', cancel: '取消' };
  Locale.backButton = '返回';
}
