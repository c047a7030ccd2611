import { platform } from '../platform';
import { userLogin } from './view/userLogin';
import type { StackView, ViewLoader } from './view/util/StackView';

type ViewClass = new (id: string, title: string) => StackView;

/** A view whose code is fetched on first use: the module's export of that name builds it. */
function lazy(load: () => Promise<Record<string, unknown>>, name: string): ViewLoader {
  return () =>
    load().then((module) => {
      const View = module[name] as ViewClass | undefined;
      if (typeof View !== 'function') throw new Error(`界面 ${name} 不存在`);
      return (id: string, title: string) => new View(id, title);
    });
}

/**
 * How each view of the stack is made, one line per screen. Only the sign-in view is in the start-up bundle;
 * every other screen's code, and its part of the control table, is fetched on first use.
 */
export const viewLoaders = {
  userLogin: () => (id) => new userLogin(id),
  Vmain: lazy(() => import('./view/main/Vmain'), 'Vmain'),
  VoaNoticeList: lazy(() => import('./view/oa/notice/VoaNoticeList'), 'VoaNoticeList'),
  VoaNoticeDtl: lazy(() => import('./view/oa/notice/VoaNoticeDtl'), 'VoaNoticeDtl'),
  FileShow: lazy(() => import('./view/oa/FileShow'), 'FileShow'),
  VoaMessage: lazy(() => import('./view/oa/message/VoaMessage'), 'VoaMessage'),
  VoaMessageDtl: lazy(() => import('./view/oa/message/VoaMessageDtl'), 'VoaMessageDtl'),
  VoaWriteMessage: lazy(() => import('./view/oa/message/VoaWriteMessage'), 'VoaWriteMessage'),
  VoaFlow: lazy(() => import('./view/oa/flow/VoaFlow'), 'VoaFlow'),
  VoaNewFlowList: lazy(() => import('./view/oa/flow/VoaNewFlowList'), 'VoaNewFlowList'),
  VflowInfo: lazy(() => import('./view/oa/flow/VflowInfo'), 'VflowInfo'),
  selectflowuser: lazy(() => import('./view/selecter/selectflowuser'), 'selectflowuser'),
  SelectCst: lazy(() => import('./view/selecter/SelectCst'), 'SelectCst'),
  SelectDpt: lazy(() => import('./view/selecter/SelectDpt'), 'SelectDpt'),
  SelectPst: lazy(() => import('./view/selecter/SelectPst'), 'SelectPst'),
  SelectUser: lazy(() => import('./view/selecter/SelectUser'), 'SelectUser'),
  SelectHrm: lazy(() => import('./view/selecter/SelectHrm'), 'SelectHrm'),
  // The clock-in reads the phone's sensors from the moment it is built: they arrive with its code.
  VoaAttendanceCard: lazy(
    () =>
      Promise.all([import('./view/oa/attendance/VoaAttendanceCard'), platform.prepareSensors()]).then(
        ([screen]) => screen,
      ),
    'VoaAttendanceCard',
  ),
  VoaRecord: lazy(() => import('./view/oa/attendance/VoaRecord'), 'VoaRecord'),
} satisfies Record<string, ViewLoader>;

/** Every name the stack may be asked for: a pushed name outside the table fails the type check. */
export type StackName = keyof typeof viewLoaders;
