import { log } from '../../platform/logger';
import { writeItem } from '../../start/localStore';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import type { NamedTable } from '../controlTable';
import { tileRoute } from '../view/main/menuTable';
import { stack } from '../view/util/stack';
import type { StackName } from '../viewLoaders';

/** A screen's control module: the function named after the module builds that screen's part of the table. */
type ControlModule = Record<string, (ctl: Controller) => ControlTable>;
// Every `*Control.ts` beside this file, loaded on first use rather than at start-up.
const screenControls = import.meta.glob<ControlModule>('./*Control.ts');

const push = (name: StackName, title: string) => stack()?.pushView(name, title);

/** Routes and actions of the work screens: the desktop's tiles and the routes other screens follow. */
export class Coa extends Controller {
  private loading: Promise<void> | undefined;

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
    // The main view appears once signed in: the screens' code is fetched then, before any tile is tapped.
    '#Vmain': { activate: () => void this.loadScreens() },
    voadesktop: { tiletap: (_desk, formid) => this.onTileTap(formid) },
  };

  /**
   * Loads the control tables of the work screens. They come with the screens' code, after sign-in, so the
   * start-up bundle carries none of it.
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
  }

  private onTileTap(formid: string): void {
    if (formid === '') return;
    // Should the screens' code have failed to arrive with the main view, it is asked for again now.
    void this.loadScreens();
    this.redirectTo(tileRoute(formid)).catch((fault: unknown) => log.warn('tile route failed', fault));
  }

  showflowlist = () => push('VoaFlow', '流程查询');
  showflowadd = () => push('VoaNewFlowList', '发起流程');
  shownoticelist = () => push('VoaNoticeList', '公告查询');
  showmsglist = () => push('VoaMessage', '消息');
  showmsgadd = () => push('VoaWriteMessage', '发送消息');
  showattendce = () => push('VoaAttendanceCard', '考勤打卡');
  showoaRecord = () => push('VoaRecord', '考勤记录');
  shownotice = () => push('VoaNoticeList', '公告');
  showmessage = () => push('VoaMessage', '信息');

  ShowFlowUser(type: string): Promise<void> | undefined {
    writeItem('FLOWUSERTYPE', type);
    return push('selectflowuser', '选择人员');
  }
}
