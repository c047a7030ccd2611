import type { Browser, BrowserContext, Page } from 'playwright-core';
import { phone } from '../e2e/support/phone';

export interface PhonePage {
  page: Page;
  context: BrowserContext;
  close(): Promise<void>;
}

/**
 * A page in a new browser context (empty cache, no storage) playing the project's phone, with the CPU
 * slowed down `cpuSlowdown` times through the DevTools protocol. `prepare` runs before the page opens
 * (init scripts, routes).
 */
export async function openPhonePage(
  browser: Browser,
  options: { cpuSlowdown: number; prepare?: (context: BrowserContext) => Promise<void> },
): Promise<PhonePage> {
  const context = await browser.newContext({ ...phone, viewport: { ...phone.viewport } });
  try {
    await options.prepare?.(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
    return { page, context, close: () => context.close() };
  } catch (error) {
    await context.close();
    throw error;
  }
}
