import { TabPanel } from '../../../toolkit/TabPanel';
import type { StackViewProps } from '../util/StackView';
import { Vnoticemsg } from './Vnoticemsg';
import { VOADeskTop } from './VOADeskTop';
import { VsetInfo } from './VsetInfo';

/** The main view: the desktop, the notices-and-messages tab and the user settings, tabs at the bottom. */
export class Vmain extends TabPanel implements StackViewProps {
  title = '主页';
  readonly noticemsg: Vnoticemsg;

  constructor(id: string) {
    super({ id, tabBarId: 'tabmain', cls: 'x-vmain' });
    this.addTab(new VOADeskTop(), '首页', 'home');
    this.noticemsg = new Vnoticemsg();
    this.addTab(this.noticemsg, '信息', 'message');
    this.addTab(new VsetInfo(), '用户设置', 'user');
    // Each switch to the notices-and-messages tab shows its lists afresh.
    this.on('activeitemchange', (_panel, item) => {
      if (item === this.noticemsg) this.noticemsg.reloadLists();
    });
  }
}
