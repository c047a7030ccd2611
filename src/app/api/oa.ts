import { readCardReply, readInitData } from '../view/oa/attendance/rules/attendanceData';
import { callPath } from './ServerPath';

/** The attendance paths. */
export const OA = {
  cardInit: callPath('api/OA/SelectAttendanceCardInitializationData', [], readInitData),
  /** The clock-in, sent as a form POST. */
  cardSubmission: callPath('api/OA/CardSubmission', ['jsondata'], readCardReply),
} as const;
