import { announceAppLive, earlyAlert } from './app/earlySignIn';
import { log } from './platform/logger';

// The start page's inline script already answers the painted sign-in view; the app follows in its own chunk
// and takes over the tap that waited once its sign-in view is live.
import('./app/boot')
  .then(({ boot }) => boot(document))
  .then(
    () => announceAppLive(document),
    (fault: unknown) => {
      log.error('the app did not load', fault);
      earlyAlert(document, '加载失败', '程序未能加载，请检查网络后重新打开');
    },
  );
