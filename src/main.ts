import { announceAppFailed, announceAppLive } from './app/earlySignIn';
import { log } from './platform/logger';

// The start page's inline script already answers the painted sign-in view; the app follows in its own chunk
// and takes over the tap that waited once its sign-in view is live. Should it not load, the inline script
// shows the alert that says so.
import('./app/boot')
  .then(({ boot }) => boot(document))
  .then(
    () => announceAppLive(document),
    (fault: unknown) => {
      log.error('the app did not load', fault);
      announceAppFailed(document);
    },
  );
