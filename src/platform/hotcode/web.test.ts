/*
 * Drives the browser content update through configure, fetch and install with a fake clock, an
 * in-memory storage, a stubbed `fetch` and fake service workers. The release name comes from the
 * stubbed reply, and storage decides whether it counts as new. Installing then either schedules a
 * plain reload or waits for an incoming worker, tells it to take over and reloads on
 * `controllerchange`. The tests step the clock and the worker's state by hand, so they can check
 * what has not happened yet as well as what has.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOTHING_TO_UPDATE } from './definitions';
import { RELOAD_DELAY_MS, WebHotCodePush } from './web';

const CONFIG_URL = 'http://oa.test/AppHotUpdate/VarnikOA/chcp.json';

class FakeWorker extends EventTarget {
  readonly messages: unknown[] = [];
  constructor(public state: ServiceWorkerState) {
    super();
  }
  postMessage(message: unknown): void {
    this.messages.push(message);
  }
  /**
   * The state changes before the event goes out, because the listener in the service reads
   * `worker.state` and ignores the event's content.
   */
  moveTo(state: ServiceWorkerState): void {
    this.state = state;
    this.dispatchEvent(new Event('statechange'));
  }
}

/** The page's worker container and its one registration: `found` is what the registration's update finds. */
class FakeWorkers extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  constructor(
    public controller: FakeWorker | null,
    private readonly found: () => FakeWorker | null | Error,
  ) {
    super();
  }
  /**
   * The container doubles as its own registration, so `update`, `installing` and `waiting` are all
   * read from this one object.
   */
  async getRegistration(): Promise<Pick<ServiceWorkerRegistration, 'update' | 'installing' | 'waiting'>> {
    return this as unknown as ServiceWorkerRegistration;
  }
  async update(): Promise<void> {
    this.updates += 1;
    const found = this.found();
    if (found instanceof Error) throw found;
    // A null result leaves `installing` empty, and the service then falls back to `waiting`.
    this.installing = found;
  }
}
/**
 * Not reset between tests: a test that uses it assigns a fresh container first.
 */
let workers: FakeWorkers;

function memoryStorage(): Storage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
  } as Storage;
}

/**
 * Leaving the container out takes the path without a worker. Storage lives as long as the service,
 * so a second fetch in the same test sees what an install recorded.
 */
function serviceWith(container?: FakeWorkers) {
  const storage = memoryStorage();
  const reload = vi.fn();
  const service = new WebHotCodePush(
    () => storage,
    reload,
    container as unknown as ServiceWorkerContainer | undefined,
  );
  return { service, reload, storage };
}

/**
 * `configure` also forgets a release fetched earlier, so each call starts a fresh check. The
 * service looks up the global `fetch` when it fetches, which is why stubbing it here is early
 * enough.
 */
async function fetchRelease(service: WebHotCodePush, release: string) {
  vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ release })));
  await service.configure(CONFIG_URL);
  return service.fetchUpdate();
}

describe('the web content update', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('without a worker records the release and reloads once, after the delay', async () => {
    const { service, reload } = serviceWith();
    expect(await fetchRelease(service, '2027.01.01-08.00.00')).toBeNull();
    expect(await service.installUpdate()).toBeNull();
    // With a delay of 1500 ms this stops at 1499, where the reload must still be pending; the next
    // millisecond sets it off.
    vi.advanceTimersByTime(RELOAD_DELAY_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
    // The install stored this release name, so fetching the same one again matches it and gives
    // code 2 instead of null.
    expect((await fetchRelease(service, '2027.01.01-08.00.00'))?.code).toBe(NOTHING_TO_UPDATE);
  });

  it('installs a new release through the worker: it takes over first, then the page reloads once', async () => {
    const incoming = new FakeWorker('installing');
    workers = new FakeWorkers(new FakeWorker('activated'), () => incoming);
    const { service, reload } = serviceWith(workers);
    await fetchRelease(service, '2027.01.01-08.00.00');

    let done: unknown = 'pending';
    const installing = service.installUpdate().then((result) => {
      done = result;
    });
    // Advancing by zero fires no delayed reload but lets pending promises run, which brings
    // `installUpdate` to the point where it waits for the worker's state.
    await vi.advanceTimersByTimeAsync(0);
    expect(workers.updates).toBe(1);
    expect(done).toBe('pending');
    incoming.moveTo('installed');
    await installing;
    expect(done).toBeNull();

    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    // The message is sent by the delayed step, not by the install itself, so it can be checked
    // only after the delay has passed.
    expect(incoming.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    // Still served by the old worker: no reload yet, or it would show the old release from its cache.
    expect(reload).not.toHaveBeenCalled();
    workers.dispatchEvent(new Event('controllerchange'));
    // The second event proves that the listener is removed after its first run; otherwise the page
    // would reload twice.
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('takes over with a worker that was already waiting', async () => {
    workers = new FakeWorkers(new FakeWorker('activated'), () => null);
    // Already `installed`, so the service's first look at the state settles the wait and no
    // `statechange` is needed.
    const waiting = new FakeWorker('installed');
    workers.waiting = waiting;
    const { service, reload } = serviceWith(workers);
    await fetchRelease(service, '2027.01.01-08.00.00');
    expect(await service.installUpdate()).toBeNull();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(waiting.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    workers.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the new worker is thrown away', () => new FakeWorker('installing'), '新版本未能安装'],
    ['the worker cannot be fetched', () => new Error('Failed to update'), '新版本下载失败: Failed to update'],
  ])('fails and keeps the old release when %s', async (_case, found, description) => {
    // Called once, so the worker that `update` finds is the same object the test later moves to
    // `redundant`.
    const incoming = found();
    workers = new FakeWorkers(new FakeWorker('activated'), () => incoming);
    const { service, reload } = serviceWith(workers);
    await fetchRelease(service, '2027.01.01-08.00.00');
    const result = service.installUpdate();
    await vi.advanceTimersByTimeAsync(0);
    // In the download case `update` has already thrown and the install has ended, so there is no
    // worker to move.
    if (incoming instanceof FakeWorker) incoming.moveTo('redundant');
    expect(await result).toEqual({ code: expect.any(Number), description });
    // Twice the delay, so a reload wrongly scheduled by a failed install would have fired by now.
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS * 2);
    expect(reload).not.toHaveBeenCalled();
    // Nothing was recorded: the same release is offered again.
    expect(await fetchRelease(service, '2027.01.01-08.00.00')).toBeNull();
  });

  it.each([
    ['the worker serving the page is already the newest', new FakeWorker('activated')],
    ['no worker serves the page yet', null],
  ])('reloads after the delay when %s', async (_case, controller) => {
    // With a controller, `update` runs and finds nothing; with null, the service chooses the plain
    // reload before asking for a registration. Neither case waits for `controllerchange`.
    workers = new FakeWorkers(controller, () => null);
    const { service, reload } = serviceWith(workers);
    await fetchRelease(service, '2027.01.01-08.00.00');
    expect(await service.installUpdate()).toBeNull();
    await vi.advanceTimersByTimeAsync(RELOAD_DELAY_MS);
    expect(reload).toHaveBeenCalledTimes(1);
  });
});
