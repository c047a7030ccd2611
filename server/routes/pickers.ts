import { listAttendanceTypes, type PickerName, searchPicker } from '../db/pickers';
import { fail, MESSAGES, ok } from '../envelope';
import { type ApiRoute, type SessionCall, sessionRoute } from './ApiRoute';
import { oneOf } from './paramReaders';

const PICKER_LIMITS = { maxSearchChars: 50 } as const;

export const PICKER_MESSAGES = { badHrmType: '考勤类型无效,应为 1 到 4' } as const;

const SEARCH_PARAMS = { likename: 'plain' } as const;
/** `type`: "1" leave, "2" time off in lieu, "3" business trip, "4" overtime. */
const HRM_PARAMS = {
  likename: 'plain',
  type: oneOf(['1', '2', '3', '4'], PICKER_MESSAGES.badHrmType),
} as const;

/** A search picker: the rows whose key or name contains `likename` (LIKE wildcards in it match themselves). */
function searchRoute(picker: PickerName) {
  return ({ params, services }: SessionCall<typeof SEARCH_PARAMS>) => {
    const likename = (params.likename ?? '').trim();
    if ([...likename].length > PICKER_LIMITS.maxSearchChars) return fail(MESSAGES.badSearch);
    return ok(searchPicker(services.db, picker, likename));
  };
}

/** The attendance types of the kind the form's field asks for. */
function attendanceTypes({ params, services }: SessionCall<typeof HRM_PARAMS>) {
  return ok(listAttendanceTypes(services.db, params.type));
}

/** The single-item pickers of the flow form. */
export const pickerRoutes: readonly ApiRoute[] = [
  sessionRoute('api/Sys/SelectCst', SEARCH_PARAMS, searchRoute('cst')),
  sessionRoute('api/Sys/SelectDpt', SEARCH_PARAMS, searchRoute('dpt')),
  sessionRoute('api/Sys/SelectPst', SEARCH_PARAMS, searchRoute('pst')),
  sessionRoute('api/Sys/SelectUser', SEARCH_PARAMS, searchRoute('user')),
  sessionRoute('api/Sys/SelectHrm', HRM_PARAMS, attendanceTypes),
];
