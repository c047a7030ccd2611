import { platform } from '../../platform';
import { log } from '../../platform/logger';
import { Config } from '../../start/Config';
import { recallPassword } from '../../start/credentials';
import { getItemByID, writeItem } from '../../start/localStore';
import { Button } from '../../toolkit/Button';
import { CheckboxField } from '../../toolkit/CheckboxField';
import { Component } from '../../toolkit/Component';
import { Container } from '../../toolkit/Container';
import { MessageBox } from '../../toolkit/MessageBox';
import { PasswordField } from '../../toolkit/PasswordField';
import { TextField } from '../../toolkit/TextField';
import { BAD_ADDRESS_TEXT, completeServerAddress, isServerAddress } from './serverAddress';
import type { StackViewProps } from './util/StackView';
import { stack } from './util/stack';

/**
 * HTML collapses runs of ordinary spaces, so no-break spaces are repeated to spread out the
 * two-character captions.
 */
const NBSP = '\u00a0';

/** Finds an element the start page painted, so that it is made live rather than built again. */
function painted(root: HTMLElement, id: string): HTMLElement | undefined {
  // The id goes into the selector unescaped, so it must be a valid CSS identifier. A missing
  // element becomes undefined, the same as passing no element.
  return root.querySelector<HTMLElement>(`#${id}`) ?? undefined;
}

/**
 * The sign-in view: user name, password, "记住密码", the sign-in and address buttons and the version strip.
 * It stays at the bottom of the stack for the life of the process.
 */
export class userLogin extends Container implements StackViewProps {
  title = '登录';
  readonly username: TextField;
  readonly password: PasswordField;
  readonly cachePwd: CheckboxField;
  readonly btnlogin: Button;
  readonly btnconfig: Button;
  readonly vinfo: Component;
  /** Resolves once the remembered fields have been filled in. */
  readonly ready: Promise<void>;

  constructor(id: string) {
    const prerendered = document.getElementById(id) ?? undefined;
    super({ id, el: prerendered, cls: 'x-login' });
    const root = this.el;
    if (!prerendered) this.buildFrame();
    const form = root.querySelector<HTMLElement>('.x-login-form') ?? root;
    const adopt = (childId: string) => painted(root, childId);
    this.username = new TextField({
      id: 'username',
      el: adopt('username'),
      name: 'username',
      label: '用户名',
      required: true,
      clearIcon: true,
      autoCapitalize: true,
    });
    this.password = new PasswordField({
      id: 'password',
      el: adopt('password'),
      name: 'password',
      label: `密${NBSP.repeat(3)}码`,
      required: true,
    });
    this.cachePwd = new CheckboxField({
      id: 'cachePwd',
      el: adopt('cachePwd'),
      name: 'cachePwd',
      label: '记住密码',
    });
    this.btnlogin = new Button({
      id: 'btnlogin',
      el: adopt('btnlogin'),
      text: `登${NBSP.repeat(4)}录`,
      ui: 'action',
      flex: 2,
    });
    this.btnconfig = new Button({
      id: 'btnconfig',
      el: adopt('btnconfig'),
      text: `配${NBSP.repeat(2)}置`,
      flex: 1,
    });
    this.vinfo = new Component({ id: 'vinfo', el: adopt('vinfo'), cls: 'x-login-vinfo' });
    // The fields are one form: Enter in them presses "登录" (the form's submit button), and the submission
    // itself goes nowhere ("dialog" outside a dialog), even before this script has run.
    this.btnlogin.el.type = 'submit';
    this.password.input.enterKeyHint = 'go';
    form.addEventListener('submit', (event) => event.preventDefault());
    if (!prerendered) {
      const buttons = document.createElement('div');
      buttons.className = 'x-login-buttons';
      buttons.append(this.btnlogin.el, this.btnconfig.el);
      form.append(this.username.el, this.password.el, this.cachePwd.el, buttons);
      root.append(this.vinfo.el);
    }
    for (const child of [
      this.username,
      this.password,
      this.cachePwd,
      this.btnlogin,
      this.btnconfig,
      this.vinfo,
    ]) {
      child.parent = this;
      this.items.push(child);
    }
    // Whenever the sign-in view comes to the front, the bar goes away.
    this.on('activate', () => stack()?.hideBar());
    this.ready = this.prefill();
    this.showVersion();
  }

  override get xtype(): string {
    return 'userlogin';
  }

  private buildFrame(): void {
    const space = document.createElement('div');
    space.className = 'x-login-space';
    // The start page paints the full mark; built here (tests, a page without it) the name stands alone.
    const brand = document.createElement('div');
    brand.className = 'x-login-brand';
    const name = document.createElement('h1');
    name.className = 'x-login-name';
    name.textContent = document.title || 'Quon';
    brand.append(name);
    space.append(brand);
    const form = document.createElement('form');
    form.className = 'x-login-form';
    form.method = 'dialog';
    form.noValidate = true;
    form.setAttribute('aria-label', '登录');
    this.el.append(space, form);
  }

  private async prefill(): Promise<void> {
    // The setting is compared as text; any other value, or none, clears the box and both fields.
    if (getItemByID('setpwd') === 'true') {
      this.cachePwd.setChecked(true);
      // Both fields are filled only after this wait, during which the user can already type.
      const password = await recallPassword();
      // What the user typed meanwhile wins over the remembered values.
      if (this.username.getValue() === '') this.username.setValue(getItemByID('username'));
      if (this.password.getValue() === '') this.password.setValue(password);
    } else {
      this.cachePwd.setChecked(false);
      this.username.setValue('');
      this.password.setValue('');
    }
  }

  private showVersion(): void {
    platform.bridge.getAppVersion().then(
      (version) => {
        if (typeof version !== 'string' || version === '') return;
        const label = document.createElement('b');
        const number = document.createElement('i');
        number.textContent = `V${version}`;
        label.append(number);
        this.vinfo.el.replaceChildren(NBSP.repeat(4), label);
        Config.version = version;
      },
      (fault: unknown) => log.warn('app version unavailable', fault),
    );
  }

  /**
   * The server-address prompt, opened by "配置". An address that names no server is refused with an alert
   * and the prompt opens again with the text as typed, so it can be mended; the stored one stays.
   */
  btnCustomHandler = (shown: string = getItemByID('postUrl')): void => {
    MessageBox.prompt(
      '设置服务地址',
      '',
      (answer, typed) => {
        if (answer !== 'ok') return;
        const address = completeServerAddress(typed);
        if (!isServerAddress(address)) {
          MessageBox.alert('提示', BAD_ADDRESS_TEXT, () => this.btnCustomHandler(typed));
          return;
        }
        writeItem('postUrl', address);
        Config.postUrl = address;
      },
      shown,
    );
  };
}
