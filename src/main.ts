import { backKeyHost } from './app/backKeyHost';
import { MApp } from './app/MApp';
import { BackKey } from './start/BackKey';
import { bindDeviceEvents } from './start/startScript';
import { MessageBox } from './toolkit/MessageBox';

bindDeviceEvents(new BackKey(backKeyHost), (title, text) => MessageBox.alert(title, text));
MApp.launch(document.getElementById('app') ?? document.body);
