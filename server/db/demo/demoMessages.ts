import { localInstant } from '../../localTime';
import type { Db } from '../Db';
import { insertMessage } from '../messages';
import { statement } from '../statements';

/** How many messages U0001 starts with; every second one (from the newest) is already read. */
const DEMO_RECEIVED_COUNT = 50;

const PHRASES = [
  '下午三点的例会改到会议室B。',
  '报销单已经审批，请查收。',
  '明天上午的客户拜访需要你一起去。',
  '合同盖章已完成，原件在前台。',
  '请把上周的周报发我一份。',
  '服务器今晚十点重启，请提前保存。',
  '新员工的工位已经安排好了。',
  '本月考勤有两天缺卡，请补签。',
  '发票抬头需要改成公司全称。',
  '项目验收定在下周三。',
  '打印机墨盒已经更换。',
  '周五团建请准时到达集合地点。',
  '客户反馈的问题已经修复。',
  '培训资料放在共享盘里了。',
  '请确认一下会议纪要的内容。',
  '预算表需要在月底前提交。',
  '快递到了，在前台。',
  '请帮忙审核这份报价。',
  '下周一请假一天，工作已交接。',
  '年度计划初稿已发你邮箱。',
  '财务系统明天维护半天。',
  '访客登记请走新流程。',
  '样品已寄出，单号稍后发你。',
  '请更新一下通讯录信息。',
  '辛苦了，今天的汇报很好！',
];

/** Texts with markup or odd characters, by the message's place from the newest; shown to people as text. */
const SPECIAL_TEXTS: Readonly<Record<number, string>> = {
  1: '<img src=x onerror=alert(1)> 图片消息测试',
  3: '<script>alert("msg")</script>请忽略这条测试消息',
  5: `a < b && c > d，请核对"报价"与'合同'金额`,
  7: `长消息：${'请各位同事注意本周的工作安排，按时完成各自的任务。'.repeat(12)}`,
  9: '第一行\n第二行\n第三行',
};

const COLLEAGUES = ['U0002', 'U0003', 'U0004', 'U0005', 'U0006', 'U0007', 'U0008', 'U0009'];
const HOUR_MS = 3600 * 1000;

/** The demonstration messages: U0001's inbox, some shared with a colleague, and a few U0001 sent. */
export function seedMessages(db: Db): void {
  const ids = new Map(
    (statement(db, 'SELECT code, id FROM users').all() as { code: string; id: number }[]).map((row) => [
      row.code,
      row.id,
    ]),
  );
  const demo = ids.get('U0001');
  if (demo === undefined) return;
  const colleagues = COLLEAGUES.map((code) => ids.get(code)).filter((id): id is number => id !== undefined);
  const senders = colleagues.length > 0 ? colleagues : [demo];
  const newest = localInstant(2026, 1, 5, 8, 45);
  // Oldest first, so ids grow with the sending time.
  for (let place = DEMO_RECEIVED_COUNT - 1; place >= 0; place--) {
    const sentAt = newest - place * 5 * HOUR_MS - (place % 3) * 7 * 60 * 1000;
    const sender = senders[place % senders.length] ?? demo;
    const other = senders[(place + 1) % senders.length] ?? demo;
    const receivers = place % 5 === 0 && other !== sender ? [demo, other] : [demo];
    const text = SPECIAL_TEXTS[place] ?? PHRASES[place % PHRASES.length] ?? '你好';
    insertMessage(db, { senderId: sender, receiverIds: receivers, text, sentAt });
    if (place % 2 === 1) {
      statement(
        db,
        `UPDATE message_receivers SET read_at = ?
         WHERE user_id = ? AND message_id = (SELECT MAX(id) FROM messages)`,
      ).run(sentAt + HOUR_MS, demo);
    }
  }
  colleagues.forEach((colleague, index) => {
    insertMessage(db, {
      senderId: demo,
      receiverIds: [colleague],
      text: PHRASES[index] ?? '你好',
      sentAt: newest - (index + 1) * 3 * HOUR_MS,
    });
  });
}
