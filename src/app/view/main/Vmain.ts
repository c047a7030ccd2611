import { Container } from '../../../toolkit/Container';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { StackViewProps } from '../util/StackView';

/** The main view: the desktop, the notices-and-messages tab and the user settings, tabs at the bottom. */
export class Vmain extends TabPanel implements StackViewProps {
  title = '主页';

  constructor(id: string) {
    super({ id, tabBarId: 'tabmain', cls: 'x-vmain' });
    this.addTab(new Container({ id: 'OADeskTop', cls: 'x-desktop' }), '首页', 'home');
    this.addTab(new Container({ id: 'Vnoticemsg', cls: 'x-noticemsg' }), '信息', 'message');
    this.addTab(new Container({ id: 'VsetInfo', cls: 'x-setinfo' }), '用户设置', 'user');
  }
}
