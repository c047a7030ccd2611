import { MessageBox } from '../../toolkit/MessageBox';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import { stack } from '../view/util/stack';

/** Owns the routes "login" and "main" and the main view. */
export class Cmain extends Controller {
  readonly control: ControlTable = {
    // The settings tab's code is already loaded with the main view when these buttons exist.
    '#checkupdate': {
      tap: () =>
        void import('../view/main/updateCheck').then(
          (m) => m.checkUpdate(),
          (fault: unknown) =>
            MessageBox.alert('加载失败', fault instanceof Error ? fault.message : String(fault)),
        ),
    },
    '#logout': { tap: () => this.signOut() },
  };

  /** Sign-out keeps the stored data and the remembered sign-in as they are. */
  signOut(): void {
    MessageBox.confirm('提示', '确定退出当前帐号吗?', (answer) => {
      if (answer === 'yes') stack()?.BackToLogin();
    });
  }
  readonly routes: RouteTable = {
    login: () => stack()?.pushView('userLogin', '登录'),
    main: () => stack()?.pushView('Vmain', '主页'),
  };
}
