import { backKeyHost } from './app/backKeyHost';
import { MApp } from './app/MApp';
import { BackKey } from './start/BackKey';
import { bindDeviceEvents } from './start/startScript';

bindDeviceEvents(new BackKey(backKeyHost));
MApp.launch(document.getElementById('app') ?? document.body);
