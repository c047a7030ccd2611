import { createHash } from 'node:crypto';
import { localDate, localInstant } from '../../localTime';
import type { Db } from '../Db';
import { insertNotice, insertNoticeFile, markNoticeRead, type NoticeFile } from '../notices';
import { statement } from '../statements';
import { makeBarChartPng, makePdf } from './demoFiles';

/** How many notices the demonstration starts with; every second one (from the newest) is read by U0001. */
const DEMO_NOTICE_COUNT = 50;

const TOPICS = [
  '关于春节放假安排的通知',
  '月度工作总结提交提醒',
  '办公系统升级维护公告',
  '关于规范差旅报销的通知',
  '消防安全检查安排',
  '新员工入职培训安排',
  '年度体检通知',
  '会议室预约规则调整',
  '办公用品申领流程说明',
  '关于加强信息安全管理的通知',
  '季度销售表彰名单',
  '财务报销截止日期提醒',
  '技术部开放日活动',
  '停车场临时封闭通知',
  '员工满意度调查',
  '关于调整作息时间的通知',
  '网络线路割接公告',
  '部门团建活动报名',
  '合同管理制度修订',
  '客户来访接待规范',
  '端午节福利发放通知',
  '打印机使用须知',
  '年度优秀员工评选',
  '考勤制度补充说明',
  '办公区域清洁安排',
];

const PLAIN_BODY = (topic: string) =>
  `<p>各部门、全体员工：</p><p>现将“${topic}”的有关事项通知如下，请大家相互转告，认真执行。</p><p>如有疑问，请联系行政部。</p>`;

/** Bodies with markup from the server's editor, by the notice's place from the newest; some try to run script. */
const MARKUP_BODIES: Readonly<Record<number, string>> = {
  1: '<p>各部门：</p><p>请于本周五前提交<strong>月度总结</strong>。</p><img src=x onerror=alert(1)><p>谢谢配合。</p>',
  2: "<p>系统将于周六 22:00 升级。</p><script>alert('notice')</script><p>升级期间暂停服务，请提前保存工作。</p>",
  4: '<p>详见<a href="javascript:alert(1)">内部链接</a>与<a href="https://example.com/">公司网站</a>。</p>',
  5: '<ul><li>第一批：技术部</li><li>第二批：销售部</li></ul><iframe src="https://example.com/"></iframe>',
  7: '<div style="color:#c00" onclick="alert(1)">请注意用电安全。</div><svg onload=alert(1)></svg><p>行政部</p>',
  8: Array.from(
    { length: 12 },
    (_, n) => `<p>第${n + 1}条：请各部门按照公司制度做好本部门的相关工作，确保各项措施落实到位。</p>`,
  ).join(''),
};

/** A title with markup, shown to people as text. */
const MARKUP_TITLE_AT = 10;
const MARKUP_TITLE = '标题含标记 <b>加粗</b> <img src=x onerror=alert(1)>';
/** The notice withdrawn from view: listed, but its detail has no content. */
const HIDDEN_NOTICE_AT = 11;

interface DemoFile {
  readonly name: string;
  readonly content: Buffer;
}

const text = (lines: readonly string[]) => Buffer.from(`${lines.join('\n')}\n`, 'utf8');

/** Attachments by the notice's place from the newest: six notices with two files, one with one. */
const ATTACHMENTS: Readonly<Record<number, readonly DemoFile[]>> = {
  0: [
    { name: '会议纪要.txt', content: text(['会议纪要', '时间：周一上午九点', '内容：安排春节值班。']) },
    { name: '参会人数统计.png', content: makeBarChartPng([0.4, 0.7, 0.55, 0.9], [230, 120, 20]) },
  ],
  3: [
    {
      name: '报销标准.pdf',
      content: makePdf('Travel expense rules', ['Hotel: up to 400 per night', 'Meals: up to 100 per day']),
    },
    { name: '值班表.txt', content: text(['值班表', '周一 张伟', '周二 李娜', '周三 王芳']) },
  ],
  6: [
    {
      name: '体检须知.pdf',
      content: makePdf('Health check', ['Date: next Tuesday', 'Please do not eat breakfast.']),
    },
    { name: '体检人数.png', content: makeBarChartPng([0.8, 0.3, 0.6], [40, 120, 200]) },
  ],
  9: [
    {
      name: '培训课件.pdf',
      content: makePdf('Security training', ['1. Passwords', '2. Phishing', '3. Devices']),
    },
    { name: '签到表.txt', content: text(['签到表', '1 刘洋', '2 杨磊', '3 赵敏']) },
  ],
  12: [
    {
      name: '系统操作手册.html',
      content: text([
        '<!doctype html><html><body><h1>操作手册</h1>',
        '<script>alert("attachment")</script><p>第一章 登录</p></body></html>',
      ]),
    },
    { name: '更新说明.txt', content: text(['更新说明', '1. 修复已知问题', '2. 提升速度']) },
  ],
  17: [
    { name: '年度计划.pdf', content: makePdf('Annual plan', ['Q1: hiring', 'Q2: new office', 'Q3: review']) },
    { name: '进度图.png', content: makeBarChartPng([0.2, 0.45, 0.7, 0.95, 0.6], [60, 160, 80]) },
  ],
  24: [{ name: '安全须知.txt', content: text(['安全须知', '离开时请关闭电源和门窗。']) }],
};

/** Publishers by user code, in turn; a missing one (left out by the seed) falls back to the first user. */
const PUBLISHERS = ['U0003', 'U0002', 'U0004', 'U0008'];

/** The stored name of an attachment: a month folder and a digest, the way an upload folder names files. */
function storedNameOf(publishedAt: number, place: number, file: DemoFile): string {
  const month = localDate(publishedAt).slice(0, 7);
  const digest = createHash('md5').update(`${place}/${file.name}`, 'utf8').digest('hex').slice(0, 12);
  const extension = file.name.slice(file.name.lastIndexOf('.'));
  return `${month}/${digest}${extension}`;
}

function userIdOf(db: Db, code: string): number | undefined {
  return (statement(db, 'SELECT id FROM users WHERE code = ?').get(code) as { id: number } | undefined)?.id;
}

/** The demonstration notices, their attachments and U0001's read marks. */
export function seedNotices(db: Db): void {
  const reader = userIdOf(db, 'U0001');
  const fallback = reader ?? 1;
  const newest = localInstant(2026, 1, 5, 8, 30);
  // Oldest first, so ids grow with the publication time.
  for (let place = DEMO_NOTICE_COUNT - 1; place >= 0; place--) {
    const topic = TOPICS[place % TOPICS.length] ?? '通知';
    const title =
      place === MARKUP_TITLE_AT ? MARKUP_TITLE : place < TOPICS.length ? topic : `${topic}（往期）`;
    const publishedAt = newest - place * 31 * 3600 * 1000;
    const publisher = PUBLISHERS[place % PUBLISHERS.length] ?? 'U0003';
    const id = insertNotice(db, {
      title,
      body: MARKUP_BODIES[place] ?? PLAIN_BODY(topic),
      publisherId: userIdOf(db, publisher) ?? fallback,
      publishedAt,
      hidden: place === HIDDEN_NOTICE_AT,
    });
    for (const file of ATTACHMENTS[place] ?? []) {
      const entry: NoticeFile = {
        storedName: storedNameOf(publishedAt, place, file),
        displayName: file.name,
        content: file.content,
      };
      insertNoticeFile(db, id, entry);
    }
    if (reader !== undefined && place % 2 === 1) markNoticeRead(db, id, reader, publishedAt + 3600 * 1000);
  }
}
