import { log } from '../../../platform/logger';
import { Container } from '../../../toolkit/Container';
import { MessageBox } from '../../../toolkit/MessageBox';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { StackViewProps } from '../util/StackView';
import type { Vnoticemsg } from './Vnoticemsg';
import { VOADeskTop } from './VOADeskTop';
import { VsetInfo } from './VsetInfo';

const NOTICE_TAB = 'Vnoticemsg';

/** The main view: the desktop, the notices-and-messages tab and the user settings, tabs at the bottom. */
export class Vmain extends TabPanel implements StackViewProps {
  title = '主页';
  private noticeTab: Promise<Vnoticemsg> | undefined;
  /** Holds the notices-and-messages tab's place until its code has come. */
  private readonly standIn = new Container({ id: NOTICE_TAB, cls: 'x-noticemsg' });

  constructor(id: string) {
    super({ id, tabBarId: 'tabmain', cls: 'x-vmain' });
    this.addTab(new VOADeskTop(), '首页', 'home');
    // The notices-and-messages tab and its lists come with their own code when the tab is first shown.
    this.addTab(this.standIn, '信息', 'message');
    this.addTab(new VsetInfo(), '用户设置', 'user');
    // Each switch to the notices-and-messages tab shows its lists afresh.
    this.on('activeitemchange', (_panel, item) => {
      if (item.id !== NOTICE_TAB) return;
      this.noticemsg().then(
        (tab) => tab.reloadLists(),
        (fault: unknown) => {
          // As a screen whose code does not arrive: said, and asked for again on the next switch.
          log.error('the notices-and-messages tab did not load', fault);
          MessageBox.alert('加载失败', fault instanceof Error ? fault.message : String(fault));
        },
      );
    });
  }

  /** The notices-and-messages tab, built in the stand-in's place on first use. */
  noticemsg(): Promise<Vnoticemsg> {
    this.noticeTab ??= import('./Vnoticemsg').then(
      ({ Vnoticemsg }) => {
        const tab = new Vnoticemsg(NOTICE_TAB);
        this.replaceTab(this.standIn, tab);
        return tab;
      },
      (fault: unknown) => {
        this.noticeTab = undefined;
        throw fault;
      },
    );
    return this.noticeTab;
  }
}
