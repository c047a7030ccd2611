import { createHash, randomBytes } from 'node:crypto';
import { DEFAULT_RELEASE } from '../../contentRelease';
import { hashPasswordDigest } from '../../password';
import type { Db } from '../Db';
import { VALUE_NAMES, writeValue } from '../serverValues';
import { statement } from '../statements';
import { insertUser, userExists } from '../users';
import { seedAttendance } from './demoAttendance';
import { seedFlows } from './demoFlows';
import { seedMessages } from './demoMessages';
import { seedNotices } from './demoNotices';

/** What the demonstration data depends on. */
export interface SeedOptions {
  readonly demoUser: string;
  readonly demoPassword: string;
}

/** One named batch of demonstration data; each runs once per database, in order. */
export interface SeedStep {
  readonly name: string;
  run(db: Db, options: SeedOptions): void;
}

/** The demonstration user's code, display name and place. */
const DEMO_USER = { code: 'U0001', name: '演示用户', departmentId: 'D02', positionId: 'P04' } as const;

const DEPARTMENTS: readonly (readonly [string, string])[] = [
  ['D01', '总经理办公室'],
  ['D02', '行政部'],
  ['D03', '财务部'],
  ['D04', '销售部'],
  ['D05', '技术部'],
];

const POSITIONS: readonly (readonly [string, string])[] = [
  ['P01', '总经理'],
  ['P02', '部门经理'],
  ['P03', '主管'],
  ['P04', '专员'],
  ['P05', '工程师'],
];

/** Colleagues of the demonstration user: code, sign-in name, name, department, position. */
export const DEMO_COLLEAGUES: readonly (readonly [string, string, string, string, string])[] = [
  ['U0002', 'zhangwei', '张伟', 'D01', 'P01'],
  ['U0003', 'lina', '李娜', 'D02', 'P02'],
  ['U0004', 'wangfang', '王芳', 'D03', 'P02'],
  ['U0005', 'liuyang', '刘洋', 'D03', 'P04'],
  ['U0006', 'chenjing', '陈静', 'D04', 'P02'],
  ['U0007', 'yanglei', '杨磊', 'D04', 'P04'],
  ['U0008', 'zhaomin', '赵敏', 'D05', 'P03'],
  ['U0009', 'huangqiang', '黄强', 'D05', 'P05'],
];

/** The digest the client sends for a typed password. */
function clientDigest(password: string): string {
  return createHash('md5').update(password, 'utf8').digest('hex');
}

const organisation: SeedStep = {
  name: 'organisation',
  run(db) {
    const department = statement(db, 'INSERT INTO departments (id, name, sort) VALUES (?, ?, ?)');
    DEPARTMENTS.forEach(([id, name], index) => {
      department.run(id, name, index);
    });
    const position = statement(db, 'INSERT INTO positions (id, name, sort) VALUES (?, ?, ?)');
    POSITIONS.forEach(([id, name], index) => {
      position.run(id, name, index);
    });
  },
};

const users: SeedStep = {
  name: 'users',
  run(db, { demoUser, demoPassword }) {
    const digest = clientDigest(demoPassword);
    insertUser(db, { ...DEMO_USER, login: demoUser, password: hashPasswordDigest(digest) });
    for (const [code, login, name, departmentId, positionId] of DEMO_COLLEAGUES) {
      // A demonstration user name may take a colleague's sign-in name; that colleague is left out.
      if (userExists(db, login, code)) continue;
      insertUser(db, { code, login, name, departmentId, positionId, password: hashPasswordDigest(digest) });
    }
  },
};

const notices: SeedStep = { name: 'notices', run: seedNotices };

const messages: SeedStep = { name: 'messages', run: seedMessages };

const flows: SeedStep = { name: 'flows', run: seedFlows };

const attendance: SeedStep = { name: 'attendance', run: seedAttendance };

const serverValues: SeedStep = {
  name: 'server-values',
  run(db) {
    writeValue(db, VALUE_NAMES.contentRelease, DEFAULT_RELEASE);
    writeValue(db, VALUE_NAMES.fileLinkKey, randomBytes(32).toString('hex'));
  },
};

/** Every batch of demonstration data; later features append theirs (flows, attendance). */
export const seedSteps: readonly SeedStep[] = [
  organisation,
  users,
  notices,
  messages,
  serverValues,
  flows,
  attendance,
];

/** Runs the steps this database has not had yet, each in one transaction; returns the names it ran. */
export function seedDemoData(db: Db, options: SeedOptions, steps: readonly SeedStep[] = seedSteps): string[] {
  const done = new Set(
    statement<[], { name: string }>(db, 'SELECT name FROM seed_steps')
      .all()
      .map((row) => row.name),
  );
  const ran: string[] = [];
  for (const step of steps) {
    if (done.has(step.name)) continue;
    db.transaction(() => {
      step.run(db, options);
      statement(db, 'INSERT INTO seed_steps (name, applied_at) VALUES (?, ?)').run(step.name, Date.now());
    })();
    ran.push(step.name);
  }
  return ran;
}
