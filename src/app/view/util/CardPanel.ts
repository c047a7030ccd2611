import { platform } from '../../../platform';
import { log } from '../../../platform/logger';
import { Config } from '../../../start/Config';
import type { Component } from '../../../toolkit/Component';
import { Mask } from '../../../toolkit/Mask';
import { MessageBox } from '../../../toolkit/MessageBox';
import { NavigationView } from '../../../toolkit/NavigationView';
import { TabPanel } from '../../../toolkit/TabPanel';
import type { StackView, ViewFactory, ViewLoader } from './StackView';

/** Delay of the pop behind the mask, and of the reset after a refused second back request. */
export const BACK_DELAY_MS = 250;
/** How long a short message stays unless it is kept. */
const MESSAGE_MS = 1000;

const LOGIN = 'userLogin';
const MAIN = 'Vmain';
const DESKTOP_TAB = 'OADeskTop';
const NOTICE_TAB = 'Vnoticemsg';

function faultText(fault: unknown): string {
  return fault instanceof Error ? fault.message : String(fault);
}

/**
 * The one navigation stack of the app: views pushed by name (at most one per name), the right-hand bar
 * button of the top view, the guarded and delayed back navigation, and the one screen-wide mask.
 */
export class CardPanel<N extends string = string> extends NavigationView {
  /** True while a view of that name is in the stack. */
  readonly viewStack: Record<string, boolean> = {};
  private readonly loaders = new Map<string, ViewLoader>();
  private readonly factories = new Map<string, ViewFactory>();
  private readonly pending = new Map<string, Promise<void>>();
  private readonly mask: Mask;
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly reportMasks = new WeakMap<Component, Mask>();

  constructor(loaders: Partial<Record<N, ViewLoader>> = {}) {
    super({ id: 'cardPanel', barId: 'maintool', backButtonId: 'mainbackbutton', rightButtonId: 'btnCustom' });
    this.el.classList.add('x-cardpanel');
    for (const [name, loader] of Object.entries<ViewLoader | undefined>(loaders)) {
      if (loader) this.loaders.set(name, loader);
    }
    this.mask = new Mask(this.el, true);
    this.on('back', () => this.onBackButtonTap());
    this.rightButton.on('tap', () => this.customHandler?.());
    this.el.addEventListener('keydown', (event) => this.escaped(event));
  }

  /**
   * Escape on a screen above the home screen goes back, as the bar's "返回" does (a keyboard's back key).
   * On the home and sign-in screens it does nothing: there, going back asks to close the app.
   */
  private escaped(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.defaultPrevented || document.querySelector('dialog[open]')) return;
    const name = this.GetThisView()?.id ?? '';
    if (name === '' || name.includes(LOGIN) || name.includes(MAIN)) return;
    event.preventDefault();
    this.onBackButtonTap();
  }

  private customHandler: (() => void) | undefined;

  override get xtype(): string {
    return 'cardpanel';
  }

  /** Registers how a view of that name is made. */
  registerView(name: N, loader: ViewLoader): void {
    this.loaders.set(name, loader);
  }

  /** The view of that name when it is in the stack. */
  getView(name: N): StackView | undefined {
    return this.viewNamed(name);
  }

  private viewNamed(name: string): StackView | undefined {
    return this.items.find((v) => v.id === name) as StackView | undefined;
  }

  /**
   * Shows the view of that name on top, creating it when needed; an existing one is only made visible again.
   * Views whose code is not loaded yet are shown once it has arrived; the promise never rejects.
   */
  pushView(name: N, title: string): Promise<void> {
    const waiting = this.pending.get(name);
    if (waiting) return waiting.then(() => this.pushView(name, title));
    if (this.viewStack[name] || this.factories.has(name)) {
      this.pushNow(name, title);
      return Promise.resolve();
    }
    const loader = this.loaders.get(name);
    let loaded: ViewFactory | Promise<ViewFactory>;
    try {
      if (!loader) throw new Error(`界面 ${name} 不存在`);
      loaded = loader();
    } catch (fault) {
      MessageBox.alert('加载失败', faultText(fault));
      return Promise.resolve();
    }
    if (typeof loaded === 'function') {
      this.factories.set(name, loaded);
      this.pushNow(name, title);
      return Promise.resolve();
    }
    const done = loaded.then(
      (factory) => {
        this.pending.delete(name);
        this.factories.set(name, factory);
        this.pushNow(name, title);
      },
      (fault: unknown) => {
        this.pending.delete(name);
        MessageBox.alert('加载失败', faultText(fault));
      },
    );
    this.pending.set(name, done);
    return done;
  }

  private pushNow(name: string, title: string): void {
    const existing = this.viewNamed(name);
    if (existing) {
      this.setBtnCustomShow(name);
      existing.title = title;
      this.setActiveItem(existing);
    } else {
      let view: StackView;
      try {
        const factory = this.factories.get(name);
        if (!factory) throw new Error(`界面 ${name} 不存在`);
        view = factory(name, title);
        view.title = title;
        this.push(view);
      } catch (fault) {
        MessageBox.alert('加载失败', faultText(fault));
        return;
      }
      this.setBtnCustomShow(name);
      this.ShowReprtLoadMask();
    }
    this.setTitle(title);
    this.viewStack[name] = true;
  }

  /** Removes and destroys the top view; the revealed view's refresh hook runs. */
  popView(_name?: string): void {
    const top = this.GetThisView();
    if (!top) return;
    this.viewStack[top.id] = false;
    this.pop();
    top.destroy();
    const revealed = this.GetThisView();
    if (!revealed) return;
    try {
      revealed.activeHandler?.();
    } catch (fault) {
      log.error('activeHandler failed', fault);
    }
    this.setTitle(revealed.title ?? '');
    if (this.isRoot(revealed)) this.backButton.hide();
    this.setBtnCustomShow(revealed.id);
  }

  /**
   * Whether a view is where going back ends: the sign-in view, or the main view on its desktop or its
   * notices-and-messages tab. A back request there asks whether to close, so it shows no back button.
   */
  private isRoot(view: StackView): boolean {
    if (view.id === LOGIN) return true;
    if (view.id !== MAIN || !(view instanceof TabPanel)) return false;
    const tab = view.getActiveItem()?.id;
    return tab === DESKTOP_TAB || tab === NOTICE_TAB;
  }

  /** The back button shows while the top view has somewhere to go back to. */
  private showBackButton(): void {
    const top = this.GetThisView();
    this.backButton.setHidden(!top || this.items.length < 2 || this.isRoot(top));
  }

  /** The guarded back navigation of the bar's back button, the back key and the screens' own buttons. */
  onBackButtonTap(): void {
    if (Config.bBackView) {
      setTimeout(() => {
        Config.bBackView = false;
      }, BACK_DELAY_MS);
      return;
    }
    Config.bBackView = true;
    const top = this.GetThisView();
    const name = top?.id ?? '';
    if (top && !name.includes(LOGIN) && !name.includes(MAIN)) {
      Config.pageisbusy = true;
      this.ShowLoadMask('加载界面中...');
      setTimeout(() => {
        try {
          this.popView();
        } catch (fault) {
          log.warn('pop failed', fault);
        }
        this.showBar();
        this.showBackButton();
        Config.bBackView = false;
        Config.pageisbusy = false;
        this.HideLoadMask();
      }, BACK_DELAY_MS);
      return;
    }
    if (top && name === MAIN && top instanceof TabPanel && top.getActiveItem()?.id !== DESKTOP_TAB) {
      top.setActiveItem(DESKTOP_TAB);
      this.showBackButton();
      Config.bBackView = false;
      return;
    }
    MessageBox.confirm('提示', '是否关闭程序', (answer) => {
      Config.bBackView = false;
      if (answer !== 'yes') return;
      // The screens end (timers, listeners, maps) before the process does.
      this.closeViewsAboveLogin();
      if (!platform.bridge.exitApp()) this.BackToLogin();
    });
  }

  Back(): void {
    this.onBackButtonTap();
  }

  BackToFlowList(): void {
    this.onBackButtonTap();
  }

  /** Pops every view above the sign-in view and shows it without the bar. */
  BackToLogin(): void {
    this.closeViewsAboveLogin();
    this.pushNow(LOGIN, '登录');
    this.hideBar();
  }

  /** Pops one view for every view but the sign-in view, which lives as long as the app. */
  private closeViewsAboveLogin(): void {
    const names = this.items.map((v) => v.id);
    for (const name of names) if (name !== LOGIN) this.popView();
  }

  /** Shows the right-hand bar button as the view of that name wants it, bound to its handler. */
  setBtnCustomShow(name: string): void {
    const view = this.viewNamed(name);
    if (view?.isShowBtnCustom) {
      this.rightButton.setText(view.btnCustomDispalyText ?? '');
      this.customHandler = () => view.btnCustomHandler?.();
      this.rightButton.show();
    } else {
      this.customHandler = undefined;
      this.rightButton.hide();
    }
  }

  ShowLoadMask(text = '加载中...'): void {
    this.clearMessageTimer();
    this.mask.show(text);
  }

  HideLoadMask(): void {
    this.clearMessageTimer();
    this.mask.hide();
  }

  /** A short message on the screen-wide mask; it hides itself after a second unless kept. */
  showMessage(text: string, keep = false): void {
    this.clearMessageTimer();
    this.mask.show(text, false);
    if (!keep) {
      this.messageTimer = setTimeout(() => {
        this.messageTimer = undefined;
        this.mask.hide();
      }, MESSAGE_MS);
    }
  }

  hideMessage(): void {
    this.HideLoadMask();
  }

  isMasked(): boolean {
    return this.mask.isShown();
  }

  maskText(): string {
    return this.mask.text();
  }

  /** Masks the top view only, and only when it is a report view. */
  ShowReprtLoadMask(text = '加载中...'): void {
    const top = this.GetThisView();
    if (!top?.isreport) return;
    let mask = this.reportMasks.get(top);
    if (!mask) {
      mask = new Mask(top.el);
      this.reportMasks.set(top, mask);
    }
    mask.show(text);
  }

  /** Unmasks the top view (or the report view given, wherever it is in the stack). */
  HideReprtLoadMask(view: StackView | undefined = this.GetThisView()): void {
    if (view?.isreport) this.reportMasks.get(view)?.hide();
  }

  GetThisView(): StackView | undefined {
    return this.items[this.items.length - 1] as StackView | undefined;
  }

  private clearMessageTimer(): void {
    if (this.messageTimer !== undefined) clearTimeout(this.messageTimer);
    this.messageTimer = undefined;
  }
}
