import { html, render } from 'lit-html';
import { log } from '../../../../platform/logger';
import { readText } from '../../../../scripts/postrequest/replyValues';
import { Config } from '../../../../start/Config';
import { Container } from '../../../../toolkit/Container';
import { MSG } from '../../../api/msg';
import { post } from '../../../api/ServerPath';
import type { StackViewProps } from '../../util/StackView';
import { messageTime } from './rules/messageFields';
import './VoaMessageDtl.css';

const NBSP = '\u00a0';

/** A message's identifier as it may be sent back, or undefined when the record carries none. */
function messageId(value: unknown): string | number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && value.length <= 100) return value;
  return undefined;
}

/**
 * One message: sender, time and text, drawn at once from the record handed over in `Config.messagedtl`.
 * Creating the screen tells the server that the message has been read; the reply changes nothing here.
 */
export class VoaMessageDtl extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;

  constructor(id: string, title = '信息详情') {
    super({ id, cls: 'x-msgdtl' });
    this.title = title;
    const record = Config.messagedtl;
    this.markRead(record?.msg_id);
    this.draw(record);
  }

  private markRead(value: unknown): void {
    const mid = messageId(value);
    if (mid === undefined) {
      log.warn('message without an identifier; not marked read', value);
      return;
    }
    // Nothing to show on success; the busy mask and the failure alerts are the request client's.
    post(MSG.setRead, { mid }, () => undefined);
  }

  private draw(record: Readonly<Record<string, unknown>> | null): void {
    if (!record) {
      render(html`<div class="x-msgdtl-none">没有可显示的消息</div>`, this.el);
      return;
    }
    render(
      html`<article class="x-msgdtl-block">
        <div class="x-msgdtl-line x-msgdtl-sender">发送人:${readText(record.senduser, { booleans: true })}</div>
        <div class="x-msgdtl-line x-msgdtl-time">时${NBSP}${NBSP}间:${messageTime(record.sys_date)}</div>
        <div class="x-msgdtl-text">${NBSP.repeat(4)}${readText(record.msg_text, { booleans: true })}</div>
      </article>`,
      this.el,
    );
  }
}
