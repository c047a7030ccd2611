import { MApp } from './app/MApp';
import { stack } from './app/view/util/stack';
import { platform } from './platform';
import { BackKey } from './start/BackKey';
import { bindDeviceEvents } from './start/startScript';
import { MessageBox } from './toolkit/MessageBox';
import { TabPanel } from './toolkit/TabPanel';

const mainTabs = () => {
  const view = stack()?.GetThisView();
  return view?.id === 'Vmain' && view instanceof TabPanel ? view : undefined;
};

const backKey = new BackKey({
  topViewName: () => stack()?.GetThisView()?.id ?? '',
  mainActiveTab: () => mainTabs()?.getActiveItem()?.id,
  showDesktop: () => mainTabs()?.setActiveItem('OADeskTop'),
  back: () => stack()?.onBackButtonTap(),
  askQuit: (quit) => MessageBox.confirm('提示', '是否退出?', (answer) => answer === 'yes' && quit()),
  quit: () => {
    if (!platform.bridge.exitApp()) stack()?.BackToLogin();
  },
  keyboardVisible: () => platform.keyboard.isVisible(),
});

bindDeviceEvents(backKey);
MApp.launch(document.getElementById('app') ?? document.body);
