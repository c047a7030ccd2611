import { Application } from '../app/Application';
import { Coa } from '../app/controller/Coa';

/** An application of the work screens' controller alone, listening, with the screens' tables loaded. */
export async function listenWithCoa(): Promise<Application> {
  const coa = new Coa();
  const app = new Application([coa]);
  app.listen();
  await coa.loadScreens();
  return app;
}
