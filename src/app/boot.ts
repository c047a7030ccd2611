import { preparePlatform } from '../platform';
import { BackKey } from '../start/BackKey';
import { bindDeviceEvents } from '../start/startScript';
import { MessageBox } from '../toolkit/MessageBox';
import { backKeyHost } from './backKeyHost';
import { MApp } from './MApp';

/**
 * The rest of the start, loaded after the painted sign-in view already answers taps: device events, the
 * navigation stack, the controllers, once the device services are chosen. The sign-in view is live when
 * it resolves.
 */
export async function boot(doc: Document): Promise<void> {
  await preparePlatform(window);
  bindDeviceEvents(new BackKey(backKeyHost), (title, text) => MessageBox.alert(title, text));
  MApp.launch(doc.getElementById('app') ?? doc.body);
}
