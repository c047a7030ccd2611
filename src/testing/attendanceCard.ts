import { afterEach, beforeEach, vi } from 'vitest';
import { setlan } from '../app/setlan';
import { VoaAttendanceCard } from '../app/view/oa/attendance/VoaAttendanceCard';
import type { CardPanel } from '../app/view/util/CardPanel';
import { type FakeMap, FakeMapProvider } from '../platform/testing/FakeMap';
import { FakePlatform } from '../platform/testing/FakePlatform';
import { captureJsonp, type JsonpServer } from './captureJsonp';
import { dialog } from './dialog';
import { endScreenTest } from './screenTest';
import { startSession } from './session';
import { mountStack, plainScreen } from './stack';

/** The clock of the clock-in tests. */
export const NOW = Date.UTC(2026, 0, 5, 1, 0, 0);
export const PLACE = { lat: 23.129163, lng: 113.264435, signRange: 300 };
/** About 111 m north of the place's centre. */
export const INSIDE = { lng: PLACE.lng, lat: PLACE.lat + 0.001 };
/** About 1112 m north. */
export const OUTSIDE = { lng: PLACE.lng, lat: PLACE.lat + 0.01 };
const ACCESS_POINTS = [
  { name: 'OA-Office', mac: '11:22:33:44:55:66', isWIFIMacVague: false },
  { name: 'OA-Office', mac: 'AA:BB:CC:DD:EE:F0', isWIFIMacVague: false },
  { name: 'OA-Meeting', mac: 'aa:bb:cc:dd:ee:a0', isWIFIMacVague: true },
];

/** The load reply's envelope, with any of its payload replaced. */
export const initReply = (payload: Record<string, unknown> = {}) => ({
  State: '1',
  Message: '',
  JsonData: {
    state: 'ok',
    msg: '',
    AttendanceRangeSet: [PLACE],
    Hrm6_bas_Kq: [],
    WIFIAttendance: ACCESS_POINTS,
    ...payload,
  },
});

export interface OpenCard {
  readonly panel: CardPanel;
  readonly card: VoaAttendanceCard;
  readonly device: FakePlatform;
  readonly jsonp: JsonpServer;
  readonly provider: FakeMapProvider;
  readonly map: FakeMap;
}

/** What the device and the map answer before the screen opens. */
export interface CardSetup {
  readonly device?: (device: FakePlatform) => void;
  readonly provider?: (provider: FakeMapProvider) => void;
  /** The load reply; none: the request is left unanswered. */
  readonly reply?: unknown;
  /** The user code as the sign-in reply gave it; default the text 'U0001'. */
  readonly uid?: string | number;
  /** The screen's clock; default the fixed NOW. */
  readonly now?: () => number;
}

/**
 * Opens the clock-in screen over a stand-in main view, as a push of "attendce" does, with the device and
 * the map provider of the test (`providers.current`, which the test's mock of chooseMap hands out), lets
 * the map draw its tiles and answers the load.
 */
export async function openCard(
  providers: { current: FakeMapProvider | undefined },
  setup: CardSetup = {},
): Promise<OpenCard> {
  document.body.innerHTML = '';
  setlan();
  const device = new FakePlatform();
  // On the carrier network the load's Wi-Fi probe stays quiet; a test that needs Wi-Fi says so.
  device.network.type = '4g';
  setup.device?.(device);
  startSession(
    { postUrl: 'http://oa.test/', ID: 's1', UID: 'U0001', uidAsReceived: setup.uid ?? 'U0001' },
    device,
  );
  const provider = new FakeMapProvider();
  provider.geolocation = { point: INSIDE, accuracy: 20, timestamp: NOW };
  setup.provider?.(provider);
  providers.current = provider;
  const panel = mountStack({
    Vmain: plainScreen,
    VoaAttendanceCard: () => (id, title) => new VoaAttendanceCard(id, title, setup.now ?? (() => NOW)),
  });
  const jsonp = captureJsonp();
  await panel.pushView('Vmain', '主页');
  await panel.pushView('VoaAttendanceCard', '考勤打卡');
  const card = panel.getView('VoaAttendanceCard') as VoaAttendanceCard;
  card.bmap.initMap();
  await vi.advanceTimersByTimeAsync(0);
  const map = provider.maps[0] as FakeMap;
  map.drawTiles();
  if (setup.reply !== undefined) await jsonp.reply(setup.reply);
  await vi.advanceTimersByTimeAsync(0);
  return { panel, card, device, jsonp, provider, map };
}

/** A label of the clock-in screen as the user reads it; null while it is not on the page. */
export const cardLabel = (id: string): string | null => document.querySelector(`#${id}`)?.textContent ?? null;

/** Every test of the file on fake timers, with the dialogs closed and the stack let go after it. */
export function useCardScreenHooks(): void {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.restoreAllMocks();
    dialog.dismissAll();
    endScreenTest();
  });
}
