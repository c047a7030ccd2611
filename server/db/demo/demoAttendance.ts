import { DAY_MS, localDayStart, localWeekday } from '../../localTime';
import { insertAccessPoint, insertClockRecord, insertPlace } from '../attendance';
import type { Db } from '../Db';
import { statement } from '../statements';

/** The company's attendance place: Guangzhou's city centre, 300 m about it. */
export const DEMO_PLACE = { name: '公司总部', lat: 23.129163, lng: 113.264435, signRange: 300 } as const;

/**
 * The registered access points: two of one name (the first does not match the office's router), and a
 * vague one that takes any address differing in its last character only.
 */
const DEMO_ACCESS_POINTS = [
  { name: 'OA-Office', mac: '11:22:33:44:55:66', vague: false },
  { name: 'OA-Office', mac: 'AA:BB:CC:DD:EE:F0', vague: false },
  { name: 'OA-Meeting', mac: 'aa:bb:cc:dd:ee:a0', vague: true },
] as const;

const HOUR_MS = 3600 * 1000;
/** Earlier working days that the demonstration user has clock-ins of, for the record page. */
const EARLIER_DAYS = 10;

/** The place, the access points, and the demonstration user's clock-ins of the last working days. */
export function seedAttendance(db: Db): void {
  insertPlace(db, DEMO_PLACE);
  DEMO_ACCESS_POINTS.forEach((point, index) => {
    insertAccessPoint(db, point, index);
  });
  const demo = statement<[], { id: number }>(db, "SELECT id FROM users WHERE code = 'U0001'").get();
  if (demo === undefined) return;
  const today = localDayStart(Date.now());
  for (let back = 1; back <= EARLIER_DAYS; back++) {
    const day = today - back * DAY_MS;
    const weekday = localWeekday(day);
    if (weekday === 0 || weekday === 6) continue;
    for (const [hour, minutes] of [
      [8, 40 + (back % 15)],
      [18, 5 + back],
    ] as const) {
      insertClockRecord(db, demo.id, {
        clockedAt: day + hour * HOUR_MS + minutes * 60_000,
        byLocation: back % 3 !== 0,
        byWifi: back % 3 === 0,
        lng: DEMO_PLACE.lng + 0.0004,
        lat: DEMO_PLACE.lat - 0.0003,
        distance: 52,
        wifiName: back % 3 === 0 ? 'OA-Office' : '',
        wifiMac: back % 3 === 0 ? 'aa:bb:cc:dd:ee:f0' : '',
        address: '广东省 广州市 越秀区 府前路',
        networkIp: '192.168.1.20',
        phoneModel: 'Pixel 7',
        phonePlatform: 'Android',
      });
    }
  }
}
