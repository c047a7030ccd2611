import './FileShow.css';
import { Config } from '../../../start/Config';
import { getItemByID } from '../../../start/localStore';
import { Component } from '../../../toolkit/Component';
import { Container } from '../../../toolkit/Container';
import { WebFrame } from '../../../toolkit/WebFrame';
import type { StackViewProps } from '../util/StackView';
import { viewerAddress } from './rules/viewerAddress';
import { isPicture, needsOpenFrame, PAGE_SANDBOX, servedType } from './servedKind';

/** Room of the title bar above the viewer. */
export const BAR_ROOM_PX = 45;
export const NO_FILE_TEXT = '附件地址无效,无法显示';

/** The attachment viewer: the server's viewer address (stored under "file") in an embedded web view. */
export class FileShow extends Container implements StackViewProps {
  title: string;
  isShowBtnCustom = false;
  readonly frame: WebFrame | undefined;
  /** Settles once the frame has been given its address. */
  readonly loaded: Promise<void>;
  private readonly fit = () =>
    this.frame?.setSize('100%', `${Math.max(0, window.innerHeight - BAR_ROOM_PX)}px`);

  constructor(id: string, title: string) {
    super({ id, cls: 'x-fileshow' });
    this.title = title;
    const address = viewerAddress(Config.postUrl, getItemByID('file'));
    if (!address) {
      const notice = new Component({ cls: 'x-fileshow-empty' });
      notice.el.textContent = NO_FILE_TEXT;
      this.add(notice);
      this.loaded = Promise.resolve();
      return;
    }
    const frame = this.add(new WebFrame({ id: `${id}-frame`, title, allow: PAGE_SANDBOX }));
    this.frame = frame;
    this.fit();
    window.addEventListener('resize', this.fit);
    // The frame stays sandboxed unless the address serves a PDF, which the browser shows only unsandboxed.
    this.loaded = servedType(address).then((type) => {
      if (this.isDestroyed) return;
      if (isPicture(type, address)) {
        frame.hide();
        this.showPicture(address, title);
        return;
      }
      if (needsOpenFrame(type, address)) frame.setSandbox(false);
      frame.setSrc(address);
    });
  }

  /**
   * A picture fitted whole to the screen; a tap (or Enter) enlarges it to pan over, and another fits it
   * again. Two fingers zoom it as the browser does.
   */
  private showPicture(address: string, title: string): void {
    const box = document.createElement('button');
    box.type = 'button';
    box.className = 'x-imageview';
    box.setAttribute('aria-pressed', 'false');
    box.setAttribute('aria-label', `${title}（点按放大）`);
    const image = document.createElement('img');
    image.className = 'x-imageview-img';
    image.alt = title;
    image.src = address;
    box.append(image);
    box.addEventListener('click', () => {
      const zoomed = box.classList.toggle('is-zoomed');
      box.setAttribute('aria-pressed', String(zoomed));
      box.setAttribute('aria-label', `${title}（${zoomed ? '点按适应屏幕' : '点按放大'}）`);
    });
    this.el.append(box);
  }

  override destroy(): void {
    window.removeEventListener('resize', this.fit);
    super.destroy();
  }
}
