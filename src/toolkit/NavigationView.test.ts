// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { Container } from './Container';
import { NavigationView } from './NavigationView';

/**
 * The view moves focus in a microtask queued by push, pop or showBar. This one is queued after it,
 * so awaiting it resumes once focus has moved.
 */
const settle = () => new Promise<void>((resolve) => queueMicrotask(resolve));

/**
 * The button is always returned, but it is in the screen only when `withButton` is true.
 */
function screen(id: string, withButton = false): { view: Container; button: HTMLButtonElement } {
  const view = new Container({ id });
  const button = document.createElement('button');
  button.textContent = `open from ${id}`;
  if (withButton) view.el.append(button);
  return { view, button };
}

describe('NavigationView focus', () => {
  afterEach(() => document.body.replaceChildren());

  it('a pushed screen takes focus on its heading and names the document; a pop gives focus back to its opener', async () => {
    const nav = new NavigationView();
    document.body.append(nav.el);
    const home = screen('home', true);
    nav.push(home.view);
    nav.setTitle('主页');
    await settle();
    // push reads document.activeElement synchronously to record the opener, so the button needs
    // focus before the next push.
    home.button.focus();

    nav.push(screen('detail').view);
    nav.setTitle('公告查询');
    await settle();
    expect(document.activeElement).toBe(nav.heading);
    expect(nav.heading.textContent).toBe('公告查询');
    expect(document.title).toBe('公告查询');

    nav.pop();
    nav.setTitle('主页');
    await settle();
    expect(document.activeElement).toBe(home.button);
    expect(document.title).toBe('主页');
  });

  it('an opener that is gone by the return leaves focus on the heading; a hidden bar takes none', async () => {
    const nav = new NavigationView();
    document.body.append(nav.el);
    const home = screen('home', true);
    nav.push(home.view);
    home.button.focus();
    nav.push(screen('detail').view);
    await settle();
    // The opener is still recorded, but the revealed screen no longer contains it, so pop sets no
    // focus target and the heading is used.
    home.button.remove();
    nav.pop();
    await settle();
    expect(document.activeElement).toBe(nav.heading);

    (document.activeElement as HTMLElement).blur();
    // Set before the next view is constructed, because its field initialiser reads document.title
    // as the app's title.
    document.title = 'Quon';
    const withApp = new NavigationView();
    document.body.append(withApp.el);
    withApp.push(screen('login').view);
    withApp.setTitle('登录');
    // Runs before the queued microtask, which then finds the bar hidden and leaves focus alone. It
    // also puts the app's title back over the one just set.
    withApp.hideBar();
    await settle();
    expect(document.activeElement).not.toBe(withApp.heading);
    expect(document.title).toBe('Quon');
  });

  it('a screen shown while the bar is away gets its heading focused when the bar comes back', async () => {
    const nav = new NavigationView();
    document.body.append(nav.el);
    nav.hideBar();
    nav.push(screen('login').view);
    await settle();
    nav.push(screen('home').view);
    nav.setTitle('主页');
    await settle();
    expect(document.activeElement).not.toBe(nav.heading);
    // Queues focus again only because the bar was hidden; the earlier microtasks ended without
    // focusing anything.
    nav.showBar();
    await settle();
    expect(document.activeElement).toBe(nav.heading);
  });
});
