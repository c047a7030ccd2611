import type { FastifyInstance } from 'fastify';
import { type ClockRecord, listClockRecords } from './db/attendance';
import { findLiveSession } from './db/sessions';
import { findUserById } from './db/users';
import { DAY_MS, localDate, localDateTime, localDayStart } from './localTime';
import type { ApiServices } from './routes/ApiRoute';

/** Where the client embeds the user's attendance records. */
const RECORD_PAGE_PATH = '/WEB_KqData/Index';

/** How far back the page lists clock-ins. */
const RECORD_PAGE_DAYS = 31;

/** The days the page lists: from the start of the first (included) to the end of today (excluded). */
interface RecordWindow {
  readonly fromMs: number;
  readonly toMs: number;
}

function recordWindow(nowMs: number): RecordWindow {
  const today = localDayStart(nowMs);
  return { fromMs: today - (RECORD_PAGE_DAYS - 1) * DAY_MS, toMs: today + DAY_MS };
}

/**
 * The page may show nothing but its own markup and inline style: no script, no request. Any page may frame
 * it: the client embeds it from wherever it runs (a phone shell's own origin, a development server), and a
 * page with nothing to tap or submit gives a framing page nothing to trick the user into.
 */
const PAGE_POLICY = "default-src 'none'; style-src 'unsafe-inline'";

const ESCAPES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and quoted attributes. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c);
}

const STYLE = `body{font-family:sans-serif;margin:0;padding:12px;color:#222;background:#fff}
h1{font-size:18px;margin:0 0 4px}p{margin:0 0 12px;color:#666;font-size:13px}
table{width:100%;border-collapse:collapse;font-size:13px}th,td{border-bottom:1px solid #ddd;padding:6px 4px;text-align:left;vertical-align:top;overflow-wrap:anywhere}
th{background:#f4f6f8;white-space:nowrap}td:nth-child(2),td:nth-child(3),td>span{white-space:nowrap}.empty{padding:24px 0;text-align:center;color:#888}`;

function page(title: string, body: string): string {
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body>${body}</body></html>`;
}

function wayOf(record: ClockRecord): string {
  if (record.byLocation && record.byWifi) return '定位、wifi';
  return record.byLocation ? '定位' : 'wifi';
}

function row(record: ClockRecord): string {
  const cells = [
    wayOf(record),
    record.distance === null ? '' : `${record.distance}米`,
    record.wifiName,
    record.address,
  ];
  // Day and time each kept whole: a narrow column breaks between them, not inside the date.
  const [day = '', time = ''] = localDateTime(record.clockedAt).split(' ');
  const when = `<td><span>${escapeHtml(day)}</span> <span>${escapeHtml(time)}</span></td>`;
  return `<tr>${when}${cells.map((cell) => `<td>${escapeHtml(cell)}</td>`).join('')}</tr>`;
}

/** The user's clock-ins of the last days, newest first; every value from the database is escaped. */
function recordPageHtml(userName: string, records: readonly ClockRecord[], window: RecordWindow): string {
  const newestFirst = [...records].reverse();
  const from = localDate(window.fromMs);
  const to = localDate(window.toMs - DAY_MS);
  const table =
    newestFirst.length === 0
      ? '<div class="empty">暂无考勤记录</div>'
      : `<table><thead><tr><th>打卡时间</th><th>方式</th><th>距离</th><th>wifi</th><th>地址</th></tr></thead><tbody>${newestFirst.map(row).join('')}</tbody></table>`;
  return page(
    '考勤记录',
    `<h1>${escapeHtml(userName)} 的考勤记录</h1><p>${escapeHtml(from)} 至 ${escapeHtml(to)}，共 ${newestFirst.length} 次打卡</p>${table}`,
  );
}

/** Serves the record page of the session named by `id`; an unknown or expired session gets no records. */
export function registerRecordPage(app: FastifyInstance, { db, now }: ApiServices): void {
  app.get(RECORD_PAGE_PATH, async (request, reply) => {
    reply
      .type('text/html; charset=utf-8')
      .header('Cache-Control', 'no-store')
      .header('Content-Security-Policy', PAGE_POLICY)
      .header('Referrer-Policy', 'no-referrer');
    const query = (request.query ?? {}) as Record<string, unknown>;
    const id = typeof query.id === 'string' ? query.id : '';
    const session = findLiveSession(db, id, now());
    const user = session === undefined ? undefined : findUserById(db, session.userId);
    if (session === undefined || user === undefined) {
      return reply.code(403).send(page('考勤记录', '<div class="empty">登录已过期,请重新登录</div>'));
    }
    const window = recordWindow(now());
    const records = listClockRecords(db, session.userId, window.fromMs, window.toMs);
    return reply.code(200).send(recordPageHtml(user.name, records, window));
  });
}
