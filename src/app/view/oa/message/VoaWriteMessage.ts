import { Button } from '../../../../toolkit/Button';
import { Component } from '../../../../toolkit/Component';
import { Container } from '../../../../toolkit/Container';
import { MessageBox } from '../../../../toolkit/MessageBox';
import { TextAreaField } from '../../../../toolkit/TextAreaField';
import { MSG } from '../../../api/msg';
import { post } from '../../../api/ServerPath';
import { DATATYPE_USERS, SelectMultiPanel } from '../../selecter/SelectMultiPanel';
import type { StackViewProps } from '../../util/StackView';
import { stack } from '../../util/stack';
import { checkOutgoingMessage, lengthCounter } from './rules/outgoingMessage';
import './VoaWriteMessage.css';

/**
 * Writing a message to several users: the receivers through the multi-select field, the text, "发送".
 * A send that fails leaves both as they are, so the user can send again.
 */
export class VoaWriteMessage extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  readonly receiveUser: SelectMultiPanel;
  readonly NoticeContent: TextAreaField;
  /** How many characters the text has of the most it may have; it warns once the text is longer. */
  readonly counter: Component;
  readonly btnRecMsg: Button;

  constructor(id: string, title = '发送消息') {
    super({ id, cls: 'x-writemsg' });
    this.title = title;
    const form = this.add(new Container({ cls: 'x-writemsg-form' }));
    this.receiveUser = form.add(
      new SelectMultiPanel({
        id: 'receiveUser',
        labelName: '接收人:',
        readOnly: true,
        datatype: DATATYPE_USERS,
        cls: 'x-writemsg-receivers',
      }),
    );
    // The visible "内容：" above the box is the box's own label.
    const label = form.add(new Component({ cls: 'x-writemsg-label' }, 'label'));
    label.el.textContent = '内容：';
    this.NoticeContent = form.add(
      new TextAreaField({
        id: 'NoticeContent',
        name: 'NoticeContent',
        placeholder: '消息内容...',
        rows: 5,
        cls: 'x-writemsg-content',
      }),
    );
    (label.el as HTMLLabelElement).htmlFor = this.NoticeContent.input.id;
    // The text is never cut: what is too long is shown as such and refused at "发送".
    this.counter = form.add(new Component({ id: 'NoticeContent-count', cls: 'x-writemsg-count' }));
    this.NoticeContent.input.setAttribute('aria-describedby', this.counter.id);
    this.NoticeContent.input.addEventListener('input', () => this.showCount());
    this.showCount();
    this.btnRecMsg = this.add(
      new Button({ id: 'btnRecMsg', text: '发送', ui: 'action', cls: 'x-writemsg-send' }),
    );
    this.btnRecMsg.on('tap', () => this.sendMessage());
  }

  private showCount(): void {
    const { text, over } = lengthCounter(this.NoticeContent.getValue());
    this.counter.el.textContent = text;
    this.counter.el.classList.toggle('is-over', over);
    if (over) this.NoticeContent.input.setAttribute('aria-invalid', 'true');
    else this.NoticeContent.input.removeAttribute('aria-invalid');
  }

  /** Checks the input and sends it; on success says so, empties the screen and goes back. */
  sendMessage(): void {
    const content = this.NoticeContent.getValue();
    const userids = this.receiveUser.key;
    const refusal = checkOutgoingMessage(userids, content);
    if (refusal) {
      MessageBox.alert('提示', refusal);
      return;
    }
    post(MSG.send, { userids, content }, () => {
      MessageBox.alert('成功', '消息发送成功', () => {
        if (this.isDestroyed) return;
        this.NoticeContent.setValue('');
        this.showCount();
        this.receiveUser.key = '';
        this.receiveUser.value = '';
        stack()?.onBackButtonTap();
      });
    });
  }
}
