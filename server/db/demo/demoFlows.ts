/*
 * Fills a database with lookup rows, flow templates and a set of flow instances in different
 * states. The instances are not inserted as finished rows: each story is replayed as a first save
 * by its applicant, followed by its acts, with every act taken by whoever the database names as
 * holder at that moment. One clock object is shared by all the stories and moves only forward, so
 * story order is also time order. Templates and users must exist before the replay starts. A
 * refused action throws, and because seedDemoData runs the step in a transaction, nothing of it is
 * then kept.
 */
import type { Checked } from '../../domain/Checked';
import {
  type ActionDone,
  closeFlow,
  finishFlow,
  handOver,
  repulseFlow,
  saveForm,
} from '../../domain/flowActions';
import { localInstant } from '../../localTime';
import type { Db } from '../Db';
import { flowStore } from '../flowStore';
import { type FlowFile, findInstance, insertFlowFile } from '../flows';
import { insertTemplate } from '../flowTemplates';
import { statement } from '../statements';
import { activeUserIds } from '../users';
import { DEMO_ATTENDANCE_TYPES, DEMO_CUSTOMERS, DEMO_TEMPLATES } from './demoFlowTemplates';

/** One step of a demonstration instance's story, taken by whoever holds it then. */
type Act =
  | { readonly next: string; readonly memo?: string }
  | { readonly close: 'agree' | 'disagree'; readonly memo?: string }
  | { readonly finish: string }
  | { readonly repulse: string }
  | { readonly countersign: string };

/** A demonstration instance: who starts which template with which values, and what happens to it. */
interface Story {
  readonly template: string;
  readonly applicant: string;
  /**
   * Posted in full by the first save; the later saves post an empty map, so whatever the form
   * needs for its acts has to be here.
   */
  readonly values: Readonly<Record<string, string>>;
  /**
   * Played in order. An empty list leaves the instance as the applicant's first save made it.
   */
  readonly acts: readonly Act[];
  /**
   * Recorded right after the first save, before any act. Only names are given here, no file
   * content.
   */
  readonly files?: readonly FlowFile[];
}

/**
 * Values for template T01. The keys are its field ids and who is a user code, not a name. The days
 * text is stored as given; nothing here works it out from the two times.
 */
const LEAVE = (who: string, type: string, from: string, to: string, days: string, why: string) => ({
  data_1: who,
  data_2: '',
  data_3: '',
  data_4: type,
  data_5: from,
  data_6: to,
  data_7: days,
  data_8: why,
  data_9: '已交接,',
});

const OVERTIME = (who: string, day: string, hours: string) => ({
  data_1: who,
  data_2: '工作日加班',
  data_3: day,
  data_4: hours,
  data_5: '版本上线支持',
});

/**
 * The title is used twice, alone in data_2 and as the start of the text in data_3. The urgency
 * gets a closing comma, so '普通' is stored as '普通,', the same form as the comma-ended lists in the
 * other builders.
 */
const GENERAL = (who: string, title: string, urgency: string) => ({
  data_1: who,
  data_2: title,
  data_3: `${title}，请领导审批。\n具体事项见附件说明。`,
  data_4: `${urgency},`,
  data_5: '',
});

const REPAIR = (who: string, device: string, fault: string) => ({
  data_1: who,
  data_2: '',
  data_3: device,
  data_4: fault,
});

/**
 * The amount is passed in, not calculated, so it must be kept in step with the other two numbers:
 * 350 and 4 go with 1400, 80 and 5 with 400.
 */
const EXPENSE = (who: string, price: string, count: string, amount: string) => ({
  data_1: who,
  data_2: '',
  data_3: price,
  data_4: count,
  data_5: amount,
  data_6: '差旅费',
  data_7: '发票,行程单,',
  data_8: '一月份客户拜访差旅',
});

const CONTRACT = (who: string, title: string, amount: string, customer: string) => ({
  data_1: who,
  data_2: title,
  data_3: amount,
  data_4: customer,
  data_5: '',
  data_6: '2026-01-20 00:00:00',
  data_7: '一、服务期限一年\n二、按季度付款',
});

/**
 * The demonstration's instances, oldest first. Those of U0001 cover the three work lists and every state:
 * twelve ended ones (so "已办结" has two pages), five held at each kind of step, one sent back, two waiting
 * with colleagues and, newest, a trip application to fill in and hand over.
 */
const STORIES: readonly Story[] = [
  {
    template: 'T02',
    applicant: 'U0001',
    values: OVERTIME('U0001', '2025-12-02 00:00:00', '3'),
    acts: [{ next: 'U0003' }, { close: 'agree', memo: '同意' }],
  },
  {
    template: 'T03',
    applicant: 'U0001',
    values: {
      data_1: 'U0001',
      data_2: '调休一天',
      data_3: '2025-12-05 00:00:00',
      data_4: '2025-12-06 00:00:00',
      data_5: '1',
      data_6: '',
    },
    acts: [{ next: 'U0003' }, { close: 'agree' }],
  },
  {
    template: 'T01',
    applicant: 'U0001',
    values: LEAVE('U0001', '年假', '2025-12-08 09:00:00', '2025-12-10 18:00:00', '2.5', '回老家探亲'),
    acts: [{ next: 'U0003', memo: '请领导审批' }, { next: 'U0002', memo: '同意' }, { close: 'agree' }],
  },
  {
    template: 'T11',
    applicant: 'U0001',
    values: GENERAL('U0001', '申请更换办公椅', '普通'),
    acts: [{ next: 'U0003' }, { close: 'agree', memo: '同意更换' }],
  },
  {
    template: 'T13',
    applicant: 'U0001',
    values: REPAIR('U0001', '打印机', '三楼打印机卡纸'),
    acts: [{ next: 'U0009' }, { close: 'agree', memo: '已更换搓纸轮' }],
  },
  {
    template: 'T02',
    applicant: 'U0001',
    values: OVERTIME('U0001', '2025-12-13 00:00:00', '4'),
    acts: [{ next: 'U0003' }, { close: 'agree' }],
  },
  {
    template: 'T11',
    applicant: 'U0001',
    values: GENERAL('U0001', '申请年会场地预算', '紧急'),
    acts: [{ next: 'U0002' }, { close: 'disagree', memo: '预算超标，请重新规划' }],
  },
  {
    template: 'T01',
    applicant: 'U0001',
    values: LEAVE('U0001', '事假', '2025-12-15 09:00:00', '2025-12-15 18:00:00', '0.5', '办理证件'),
    acts: [{ next: 'U0003' }, { close: 'disagree', memo: '月底工作紧张，请改期' }],
  },
  {
    template: 'T02',
    applicant: 'U0009',
    values: OVERTIME('U0009', '2025-12-18 00:00:00', '2'),
    acts: [{ next: 'U0001' }, { close: 'agree', memo: '同意' }],
  },
  {
    template: 'T13',
    applicant: 'U0008',
    values: REPAIR('U0008', '网络', '会议室无线网络不稳定'),
    acts: [{ next: 'U0001' }, { close: 'agree', memo: '已重启无线控制器' }],
  },
  {
    template: 'T05',
    applicant: 'U0001',
    values: EXPENSE('U0001', '350', '4', '1400'),
    acts: [{ next: 'U0004', memo: '请审批' }, { next: 'U0005', memo: '同意报销' }, { finish: '已付款' }],
    files: [{ storedName: '2025-12/5f1c2a9e.pdf', displayName: '发票扫描件.pdf' }],
  },
  {
    template: 'T06',
    applicant: 'U0006',
    values: CONTRACT('U0006', '年度运维服务合同', '120000', 'C05'),
    acts: [{ next: 'U0001' }, { next: 'U0002' }, { countersign: '法务条款已核对' }, { close: 'agree' }],
  },
  {
    template: 'T01',
    applicant: 'U0005',
    values: LEAVE('U0005', '病假', '2026-01-05 09:00:00', '2026-01-06 12:00:00', '1.5', '感冒发烧'),
    acts: [{ next: 'U0001', memo: '请批准' }],
  },
  {
    template: 'T11',
    applicant: 'U0003',
    values: GENERAL('U0003', '申请采购会议室投影仪', '紧急'),
    // An opinion as typed, markup included: the form shows it as text.
    acts: [{ next: 'U0001', memo: '请尽快审批 <b>加急</b> <img src=x onerror=alert(1)>' }],
  },
  {
    template: 'T01',
    applicant: 'U0007',
    values: LEAVE('U0007', '婚假', '2026-01-12 09:00:00', '2026-01-16 18:00:00', '4.5', '结婚'),
    acts: [{ next: 'U0003' }, { next: 'U0001', memo: '部门同意' }],
  },
  {
    template: 'T05',
    applicant: 'U0004',
    values: EXPENSE('U0004', '80', '5', '400'),
    acts: [{ next: 'U0002' }, { next: 'U0001', memo: '同意，请行政部办理' }],
    files: [
      { storedName: '2026-01/9b3e77d0.pdf', displayName: '办公用品发票.pdf' },
      { storedName: '2026-01/0c4d12aa.png', displayName: '签收单.png' },
    ],
  },
  {
    template: 'T06',
    applicant: 'U0006',
    values: CONTRACT('U0006', '云服务采购合同', '86000', 'C07'),
    acts: [{ next: 'U0002' }, { next: 'U0001', memo: '请行政部会签' }],
  },
  {
    template: 'T01',
    applicant: 'U0001',
    values: LEAVE('U0001', '事假', '2026-01-08 09:00:00', '2026-01-08 18:00:00', '0.5', '事'),
    acts: [{ next: 'U0003' }, { repulse: '请写明请假事由' }],
  },
  {
    template: 'T03',
    applicant: 'U0001',
    values: {
      data_1: 'U0001',
      data_2: '调休半天',
      data_3: '2026-01-09 00:00:00',
      data_4: '2026-01-09 00:00:00',
      data_5: '0',
      data_6: '上午调休',
    },
    acts: [{ next: 'U0003' }],
  },
  {
    template: 'T12',
    applicant: 'U0001',
    values: {
      data_1: 'U0001',
      data_2: '季度总结会',
      data_3: '2026-01-15 14:00:00',
      data_4: '2026-01-15 17:00:00',
      data_5: '0.5',
      data_6: 'D02',
      data_7: '投影仪,白板,',
    },
    acts: [{ next: 'U0002' }],
  },
  {
    template: 'T04',
    applicant: 'U0001',
    values: { data_1: 'U0001', data_2: 'D02', data_3: '省内出差', data_14: '高铁' },
    acts: [],
  },
];

/**
 * Turns a refusal into an exception that carries the step's label and the message, so a story the
 * rules do not allow stops the seeding instead of ending halfway. Only the first save uses the
 * returned id.
 */
function done(result: Checked<ActionDone>, what: string): number {
  if (!result.ok) throw new Error(`demonstration flow: ${what}: ${result.message}`);
  return result.value.id;
}

/** Plays one story through the same actions the API runs, so every instance is where the rules take it. */
function play(db: Db, story: Story, users: ReadonlyMap<string, number>, clock: { at: number }): void {
  // seedFlows plays a story only when its applicant is in the map, so the 0 is never used on that
  // path.
  const idOf = (code: string): number => users.get(code) ?? 0;
  // Moves the shared clock by 47 minutes per call, giving each action its own later time. The
  // first story makes four calls (save, hand-over, opinion, close) and so lasts 188 minutes.
  const tick = (): number => {
    clock.at += 47 * 60 * 1000;
    return clock.at;
  };
  const values = new Map(Object.entries(story.values));
  const [first] = story.acts;
  // The applicant's opinion goes with the first save: a save posts all of the applicant's fields.
  const firstMemo = first !== undefined && 'next' in first ? (first.memo ?? '') : '';
  // With no wfid the save starts a new instance from the template.
  const request = { wfid: undefined, flowid: story.template, values, memo: firstMemo };
  const store = flowStore(db);
  const id = done(saveForm(store, idOf(story.applicant), request, tick()), story.template);
  for (const file of story.files ?? []) insertFlowFile(db, id, file);
  for (const act of story.acts) {
    // Read again for each act, because the act before may have passed the instance to someone
    // else.
    const holder = findInstance(db, id)?.holderId ?? 0;
    // The first act is skipped by identity, as its opinion went with the first save. That save
    // takes an opinion only from a hand-over, so a story must begin with one for its first opinion
    // to be kept. A finish is absent here because finishFlow receives its text directly.
    const memo = act === first ? '' : 'memo' in act ? (act.memo ?? '') : 'repulse' in act ? act.repulse : '';
    // The opinion is saved before the move below, while this holder still has the instance; after
    // a hand-over the save would come from the wrong user.
    if (memo !== '' || 'countersign' in act) {
      const text = 'countersign' in act ? act.countersign : memo;
      done(saveForm(store, holder, { wfid: id, flowid: '', values: new Map(), memo: text }, tick()), 'memo');
    }
    // A countersign matches none of these branches: the save above, carrying its text, is the
    // whole act.
    if ('next' in act) done(handOver(store, holder, id, act.next, tick()), 'next');
    else if ('close' in act) done(closeFlow(store, holder, id, act.close === 'agree', tick()), 'close');
    else if ('finish' in act) done(finishFlow(store, holder, id, act.finish, tick()), 'finish');
    else if ('repulse' in act) done(repulseFlow(store, holder, id, tick()), 'repulse');
  }
}

/**
 * Must hold every code that a story uses as applicant or next holder. A code missing here is not
 * looked up, and its stories are then skipped without an error.
 */
const CODES = ['U0001', 'U0002', 'U0003', 'U0004', 'U0005', 'U0006', 'U0007', 'U0008', 'U0009'];

/** Customers, attendance types, the flow templates and the demonstration instances. */
export function seedFlows(db: Db): void {
  // The array position becomes the sort value, so reordering the list reorders the rows.
  const customer = statement(db, 'INSERT INTO customers (id, name, sort) VALUES (?, ?, ?)');
  DEMO_CUSTOMERS.forEach(([id, name], index) => {
    customer.run(id, name, index);
  });
  const type = statement(db, 'INSERT INTO attendance_types (id, type, name, sort) VALUES (?, ?, ?, ?)');
  DEMO_ATTENDANCE_TYPES.forEach(([id, kind, name], index) => {
    type.run(id, kind, name, index);
  });
  for (const template of DEMO_TEMPLATES) insertTemplate(db, template);

  // Holds just the codes found as active users, which is why the users step has to run before this
  // one.
  const users = activeUserIds(db, CODES);
  // An object, not a plain number, so that the time added inside play carries over to the next
  // story.
  const clock = { at: localInstant(2025, 12, 1, 9, 0) };
  for (const story of STORIES) {
    // The applicant and everyone handed the instance; the other acts name no user, since the
    // current holder takes them.
    const everyone = [story.applicant, ...story.acts.flatMap((act) => ('next' in act ? [act.next] : []))];
    // A colleague left out by the seed (the demonstration user took the sign-in name) leaves out the story.
    if (!everyone.every((code) => users.has(code))) continue;
    // Comes after the check, so a skipped story leaves no gap in time. The first story starts 36
    // hours after 1 December 09:00, at 21:00 on the 2nd; its first save is stamped 21:47.
    clock.at += 36 * 3600 * 1000;
    play(db, story, users, clock);
  }
}
