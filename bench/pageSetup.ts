import { Config } from '../src/start/Config';

/** Resolves in the first task after the current frame's rendering. */
export const afterRendering = (): Promise<number> =>
  new Promise<number>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => resolve(performance.now());
    channel.port2.postMessage(0);
  });

/** Resolves at the start of the next frame. */
export const nextFrame = (): Promise<number> =>
  new Promise<number>((resolve) => requestAnimationFrame(resolve));

/**
 * Signs the bench user in against the page's own origin, which the benchmark plays as the server, and
 * gives the page's `#app` as a full-screen column.
 */
export function benchScreen(): HTMLElement {
  Config.postUrl = `${location.origin}/`;
  Config.ID = 'bench';
  Config.UID = 'U0001';
  const app = document.getElementById('app') as HTMLElement;
  app.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column';
  return app;
}
