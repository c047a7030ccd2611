import { answerSignInEarly } from './app/earlySignIn';
import { log } from './platform/logger';
import { MessageBox } from './toolkit/MessageBox';

// Only what the painted sign-in view needs to answer a tap runs first; the app follows in its own chunk.
const handOver = answerSignInEarly(document);
import('./app/boot')
  .then(({ boot }) => boot(document))
  .then(handOver, (fault: unknown) => {
    log.error('the app did not load', fault);
    MessageBox.alert('加载失败', '程序未能加载，请检查网络后重新打开');
  });
