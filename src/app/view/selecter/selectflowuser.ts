import { post } from '../../api/ServerPath';
import { WORK } from '../../api/work';
import './selectflowuser.css';
import { html } from 'lit-html';
import { messageText } from '../../../scripts/postrequest/envelope';
import { Config } from '../../../start/Config';
import { getItemByID } from '../../../start/localStore';
import { Container } from '../../../toolkit/Container';
import { List } from '../../../toolkit/List';
import { MessageBox } from '../../../toolkit/MessageBox';
import { forgetOpenDraft } from '../oa/flow/flowDraftStore';
import type { StackViewProps } from '../util/StackView';
import { stack } from '../util/stack';
import type { FlowUser } from './flowUsers';

export const NO_HOST_TEXT = '请选择主办人';

/**
 * The choice of the next handler: the candidates the server offers, one marked at most, and "确定" in the
 * bar hands the instance over to the marked one.
 */
export class selectflowuser extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = true;
  btnCustomDispalyText = '确定';
  /** `use_id` of the marked user; empty while none is marked. */
  seluser = '';
  readonly list: List<FlowUser>;
  private marked = -1;

  constructor(id: string, title: string) {
    super({ id, cls: 'x-flowuser' });
    this.title = title;
    this.list = new List<FlowUser>({
      id: 'FlowUserList',
      cls: 'x-flowuser-list',
      itemTpl: (user, index) => html`<div class="x-flowuser-row ${index === this.marked ? 'is-marked' : ''}">
        <span class="x-flowuser-mark x-check" aria-hidden="true"></span>
        <span class="x-flowuser-name">${user.use_name}[${user.dpt_name}]</span>
      </div>`,
      // The list box says which row is marked; the template draws the mark.
      marked: (_user, index) => index === this.marked,
      label: title,
    });
    this.list.on('itemtap', (_list, index, user) => this.mark(index, user));
    this.add(this.list);
    this.GetData();
  }

  btnCustomHandler = (): void => {
    if (this.seluser === '') {
      MessageBox.alert('提示', NO_HOST_TEXT);
      return;
    }
    const params = { wfid: getItemByID('WFID'), hostuser: this.seluser };
    post(WORK.saveNext, params, (envelope) => {
      // Handed over, the item is no longer this user's to edit: its draft goes.
      forgetOpenDraft(Config.UID);
      MessageBox.alert('提示', messageText(envelope));
      stack()?.BackToFlowList();
    });
  };

  /** Asks the server for the candidates of the next step. */
  GetData(): void {
    const params = {
      wfid: getItemByID('WFID'),
      flowusertype: getItemByID('FLOWUSERTYPE'),
      flowid: getItemByID('FLOWID'),
    };
    post(WORK.flowUsers, params, (envelope) => {
      if (this.isDestroyed) return;
      const users = WORK.flowUsers.read(envelope.JsonData);
      if (users.length > 0) this.list.setRecords(users);
    });
  }

  /** Marks the tapped row alone. */
  private mark(index: number, user: FlowUser): void {
    const before = this.marked;
    this.marked = index;
    this.seluser = user.use_id;
    if (before >= 0 && before !== index) this.list.refreshRow(before);
    this.list.refreshRow(index);
  }
}
