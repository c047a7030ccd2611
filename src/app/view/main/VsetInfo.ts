/*
 * Builds the settings tab from one line of text naming the user and two buttons, stacked in the
 * order they are added.
 */
import { getItemByID } from '../../../start/localStore';
import { Button } from '../../../toolkit/Button';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';

/** The user settings tab: who is signed in, the content update check and sign-out. */
export class VsetInfo extends Container {
  readonly lblusername: Component;

  constructor(id = 'VsetInfo') {
    super({ id, cls: 'x-setinfo' });
    this.lblusername = this.add(new Component({ id: 'lblusername', cls: 'x-setinfo-user' }));
    // The name is read once, at construction, so a later change to `UNAME` shows only in a newly
    // built tab. `textContent` keeps any markup in it as plain text.
    this.lblusername.el.textContent = `用户:${getItemByID('UNAME')}`;
    this.add(new Button({ id: 'checkupdate', text: '检查更新', cls: 'x-setinfo-button' }));
    this.add(new Button({ id: 'logout', text: '退出登录', cls: 'x-setinfo-button' }));
  }

  override get xtype(): string {
    return 'vsetinfo';
  }
}
