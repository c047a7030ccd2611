import type { Application } from '../app/Application';
import { setlan } from '../app/setlan';
import type { FakePlatform } from '../platform/testing/FakePlatform';
import type { JsonpServer } from './captureJsonp';
import { listenWithCoa } from './coaApp';
import { startScreenTest } from './screenTest';

/** The signed-in user of the flow form's tests. */
const FLOW_USER = {
  UID: 'U01',
  UName: 'Wang',
  PstID: 'P1',
  PstName: '经理',
  DptID: 'D1',
  DptName: '销售部',
};

/**
 * A flow form test's start: a screen test signed in as `FLOW_USER`, work item WF7 chosen (no new flow) and
 * the workflow controller listening. The test mounts its screens and ends with `app.stop()` and
 * `endScreenTest()`.
 */
export async function startFlowScreen(): Promise<{
  fake: FakePlatform;
  server: JsonpServer;
  app: Application;
}> {
  setlan();
  const { fake, server } = startScreenTest({
    postUrl: 'http://oa.test/',
    ID: '7',
    UID: 'U01',
    basUserInfo: { ID: '7', ...FLOW_USER },
  });
  fake.storage.set('WFID', 'WF7');
  fake.storage.set('FLOWID', '');
  return { fake, server, app: await listenWithCoa() };
}
