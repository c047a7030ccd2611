import { readRecordList } from '../../scripts/postrequest/replyValues';
import { entriesFromUsers } from '../view/selecter/multiSelectRules';
import { callPath } from './ServerPath';

/** The system lookup paths: the pickers' searches and the users of the multi-select panel. */
export const SYS = {
  selectCst: callPath('api/Sys/SelectCst', ['likename'], readRecordList),
  selectDpt: callPath('api/Sys/SelectDpt', ['likename'], readRecordList),
  selectPst: callPath('api/Sys/SelectPst', ['likename'], readRecordList),
  selectUser: callPath('api/Sys/SelectUser', ['likename'], readRecordList),
  selectHrm: callPath('api/Sys/SelectHrm', ['likename', 'type'], readRecordList),
  selUser: callPath('api/Sys/GetSelUser', ['likename'], entriesFromUsers),
} as const;
