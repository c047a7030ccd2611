import { log } from '../../platform/logger';
import { writeItem } from '../../start/localStore';
import type { Component } from '../../toolkit/Component';
import { MessageBox } from '../../toolkit/MessageBox';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import type { ControlEntry, NamedTable } from '../controlTable';
import { tileRoute } from '../view/main/menuTable';
import { stack } from '../view/util/stack';
import type { StackName } from '../viewLoaders';

/** A screen's control module: the function named after the module builds that screen's part of the table. */
type ControlModule = Record<string, (ctl: Controller) => ControlTable>;
// Every `*Control.ts` beside this file, loaded on first use rather than at start-up.
const screenControls = import.meta.glob<ControlModule>('./*Control.ts');

/** Routes and actions of the work screens: the desktop's tiles and the routes other screens follow. */
export class Coa extends Controller {
  private loading: Promise<void> | undefined;
  private screensJoined = false;

  readonly routes: RouteTable = {
    flowlist: () => this.showflowlist(),
    flowadd: () => this.showflowadd(),
    noticelists: () => this.shownoticelist(),
    msglists: () => this.showmsglist(),
    msgadd: () => this.showmsgadd(),
    attendce: () => this.showattendce(),
    attendceTotal: () => this.showoaRecord(),
    'flowuser/:type': (type) => this.ShowFlowUser(type),
    shownotice: () => this.shownotice(),
    showmessage: () => this.showmessage(),
  };

  readonly control: ControlTable = {
    // The desktop needs none of the screens' tables; the other tabs wire theirs, so a switch fetches them.
    '#Vmain': { activeitemchange: () => void this.loadScreens() },
    voadesktop: { tiletap: (_desk, formid) => this.onTileTap(formid) },
  };

  /**
   * Loads the control tables of the work screens, on the first tile, route or tab that needs one, so neither
   * the start-up bundle nor the home screen carries them.
   */
  loadScreens(): Promise<void> {
    this.loading ??= this.fetchScreens().catch((fault: unknown) => {
      this.loading = undefined;
      log.warn('screen code did not load', fault);
    });
    return this.loading;
  }

  private async fetchScreens(): Promise<void> {
    const tables = await Promise.all(
      Object.entries(screenControls).map(async ([path, load]): Promise<NamedTable> => {
        // Each module builds its table with the function named after it (noticeControl.ts: noticeControl).
        const name = /([^/]+)\.ts$/.exec(path)?.[1] ?? '';
        const make = (await load())[name];
        return [name, typeof make === 'function' ? make(this) : {}];
      }),
    );
    this.join(tables);
    this.screensJoined = true;
  }

  /**
   * While the screens' tables are on their way, an event is also kept for them: once they join, the
   * handlers it would have reached then run, so a tap made during the load is not lost.
   */
  override handlersOf(event: string): readonly ControlEntry[] {
    const own = super.handlersOf(event);
    const loading = this.loading;
    if (this.screensJoined || loading === undefined) return own;
    const replay = (...args: readonly unknown[]) => void loading.then(() => this.replay(event, own, args));
    return [...own, { selector: '(screens on their way)', matches: () => true, handler: replay }];
  }

  private replay(event: string, ran: readonly ControlEntry[], args: readonly unknown[]): void {
    const source = args[0] as Component;
    for (const { selector, matches, handler } of this.handlersOf(event)) {
      if (ran.some((e) => e.handler === handler) || !matches(source)) continue;
      try {
        handler.apply(this, args as Parameters<ControlEntry['handler']>);
      } catch (fault) {
        log.error(`handler of ${selector} ${event} failed`, fault);
        MessageBox.alert('错误', fault instanceof Error ? fault.message : String(fault));
      }
    }
  }

  private push(name: StackName, title: string): Promise<void> | undefined {
    void this.loadScreens();
    return stack()?.pushView(name, title);
  }

  private onTileTap(formid: string): void {
    if (formid === '') return;
    // Should the screens' code have failed to arrive with the main view, it is asked for again now.
    void this.loadScreens();
    this.redirectTo(tileRoute(formid)).catch((fault: unknown) => log.warn('tile route failed', fault));
  }

  showflowlist = () => this.push('VoaFlow', '流程查询');
  showflowadd = () => this.push('VoaNewFlowList', '发起流程');
  shownoticelist = () => this.push('VoaNoticeList', '公告查询');
  showmsglist = () => this.push('VoaMessage', '消息');
  showmsgadd = () => this.push('VoaWriteMessage', '发送消息');
  showattendce = () => this.push('VoaAttendanceCard', '考勤打卡');
  showoaRecord = () => this.push('VoaRecord', '考勤记录');
  shownotice = () => this.push('VoaNoticeList', '公告');
  showmessage = () => this.push('VoaMessage', '信息');

  ShowFlowUser(type: string): Promise<void> | undefined {
    writeItem('FLOWUSERTYPE', type);
    return this.push('selectflowuser', '选择人员');
  }
}
