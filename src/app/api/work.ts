import { textOf } from '../view/oa/flow/rules/flowDefinition';
import { newFlowTree } from '../view/oa/flow/rules/newFlowTree';
import { flowUsers } from '../view/selecter/flowUsers';
import { asGiven, callPath, noPayload } from './ServerPath';

/** The flow paths (the work lists are in PAGES). */
export const WORK = {
  newFlowList: callPath('api/Work/NewFlowList', [], newFlowTree),
  /** The form definition and the instance's data; the form builder reads it. */
  formAndData: callPath('api/Work/GetFormAndDataByWFID', ['wfid', 'flowid'], asGiven),
  /** Saves the fields; the payload is the instance's id. */
  saveForm: callPath('api/Work/SaveForm', ['formdata', 'wfid', 'flowid', 'memo'], textOf),
  close: callPath('api/Work/Close', ['wfid', 'agree', 'tipusers'], noPayload),
  handlesClose: callPath('api/Work/HandlesClose', ['wfid', 'memo'], noPayload),
  repulse: callPath('api/Work/Repulse', ['wfid'], noPayload),
  flowUsers: callPath('api/Work/GetFlowUserByWfid', ['wfid', 'flowusertype', 'flowid'], flowUsers),
  saveNext: callPath('api/Work/SaveNext', ['wfid', 'hostuser'], noPayload),
} as const;
