/*
 * Gives the back key its view of the app, looking up the navigation stack on each call, so it can
 * be created before a stack exists. Without a stack, the view name is empty and the stack actions
 * do nothing.
 */
import { platform } from '../platform';
import type { BackKeyHost } from '../start/BackKey';
import { closeTopmost } from '../toolkit/closeTopmost';
import { MessageBox } from '../toolkit/MessageBox';
import { TabPanel } from '../toolkit/TabPanel';
import { stack } from './view/util/stack';

const mainTabs = () => {
  const view = stack()?.GetThisView();
  return view?.id === 'Vmain' && view instanceof TabPanel ? view : undefined;
};

/** What the hardware back key reaches of the app: the navigation stack, the main tabs, dialogs and panels. */
export const backKeyHost: BackKeyHost = {
  topViewName: () => stack()?.GetThisView()?.id ?? '',
  mainActiveTab: () => mainTabs()?.getActiveItem()?.id,
  showDesktop: () => mainTabs()?.setActiveItem('OADeskTop'),
  back: () => stack()?.onBackButtonTap(),
  askQuit: (quit) => MessageBox.confirm('提示', '是否退出?', (answer) => answer === 'yes' && quit()),
  quit: () => {
    // When the platform reports that it did not exit, the app returns to the sign-in view instead.
    if (!platform.bridge.exitApp()) stack()?.BackToLogin();
  },
  closeTopmost,
  keyboardVisible: () => platform.keyboard.isVisible(),
};
