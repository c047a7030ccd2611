import { log } from '../../platform/logger';
import type { Envelope } from '../../scripts/postrequest/envelope';
import type { ParamSet } from '../../scripts/postrequest/makeSign';
import { makeSign } from '../../scripts/postrequest/makeSign';
import { md5hex } from '../../scripts/postrequest/md5hex';
import { Config } from '../../start/Config';
import { forgetPassword, rememberPassword } from '../../start/credentials';
import { getItemByID, writeItem } from '../../start/localStore';
import { MessageBox } from '../../toolkit/MessageBox';
import { post } from '../api/ServerPath';
import { USER } from '../api/user';
import type { ControlTable, RouteTable } from '../Controller';
import { Controller } from '../Controller';
import { DRAFT_INDEX_KEY } from '../view/oa/flow/draftIndexKey';
import { userLogin } from '../view/userLogin';
import { stack } from '../view/util/stack';
import { EMPTY_FIELDS_TEXT, fieldsMissing, signInName } from './loginRule';
import { uidAsReceived } from './userInfo';

function dropStaleDrafts(): void {
  import('../view/oa/flow/flowDraftStore').then(
    (store) => store.dropStaleDrafts(),
    (fault: unknown) => log.warn('stale drafts not dropped: the draft store did not load', fault),
  );
}

/** The sign-in: checks the typed fields, sends the signed request and fills the session. */
export class Cuser extends Controller {
  readonly control: ControlTable = {
    '#btnlogin': { tap: () => this.doLogin() },
    '#btnconfig': { tap: () => this.loginView()?.btnCustomHandler() },
  };
  readonly routes: RouteTable = {};

  override launch(): void {
    void this.redirectTo('login');
  }

  /**
   * Yields undefined when there is no stack or no sign-in view on it, which callers treat as
   * nothing to do.
   */
  private loginView(): userLogin | undefined {
    const view = stack()?.getView('userLogin');
    return view instanceof userLogin ? view : undefined;
  }

  /** The signed sign-in parameters: the client adds nothing to them because they carry `useid` and `sign`. */
  static loginParams(user: string, password: string): ParamSet {
    const params: ParamSet = {
      useid: user,
      pwd: md5hex(password),
      appkey: __OA_APP_KEY__,
      appsecret: __OA_APP_SECRET__,
      mark: 'OA',
    };
    // Has to come last: the signature covers the parameters present at this moment, so one added
    // later would be unsigned.
    params.sign = makeSign(params);
    return params;
  }

  doLogin(): void {
    const view = this.loginView();
    if (!view) return;
    const user = signInName(view.username.getValue());
    const password = view.password.getValue();
    if (fieldsMissing(user, password)) {
      MessageBox.alert('提示', EMPTY_FIELDS_TEXT);
      return;
    }
    const remember = view.cachePwd.isChecked();
    post(
      USER.signIn,
      Cuser.loginParams(user, password),
      (envelope) => void this.signedIn(envelope, user, password, remember),
      null,
      null,
    );
  }

  private async signedIn(
    envelope: Envelope,
    user: string,
    password: string,
    remember: boolean,
  ): Promise<void> {
    try {
      this.setUserLoginInfo(envelope.JsonData);
      // Unsaved form values nobody came back to within the keeping time go; the draft store's code comes
      // only for a user who has kept some, not with every sign-in.
      if (getItemByID(DRAFT_INDEX_KEY) !== '') dropStaleDrafts();
      writeItem('setpwd', remember ? 'true' : 'false');
      writeItem('username', remember ? user : '');
      const stored = remember ? rememberPassword(password) : forgetPassword();
      stored.catch((fault: unknown) => log.warn('credential store write failed', fault));
      await this.redirectTo('main');
      const panel = stack();
      if (panel?.getView('Vmain')) {
        panel.showBar();
        panel.backButton.hide();
      }
    } catch (fault) {
      MessageBox.alert('错误', fault instanceof Error ? fault.message : String(fault));
    }
  }

  /** Takes the sign-in reply's user record into the session. */
  setUserLoginInfo(payload: unknown): void {
    const info = USER.signIn.read(payload);
    Config.ID = info.ID;
    Config.UID = info.UID;
    Config.uidAsReceived = uidAsReceived(payload, info);
    Config.basUserInfo = info;
    writeItem('UNAME', info.UName);
  }
}
