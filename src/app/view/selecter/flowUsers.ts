import { readObject, readRecordList, readText } from '../../../scripts/postrequest/replyValues';

/** A candidate for the next step. */
export interface FlowUser {
  use_id: string;
  use_name: string;
  dpt_name: string;
}

/** The candidates of the reply's `users`, in order; records without a key are left out. */
export function flowUsers(data: unknown): FlowUser[] {
  return readRecordList(readObject(data)?.users)
    .map((user) => ({
      use_id: readText(user.use_id),
      use_name: readText(user.use_name),
      dpt_name: readText(user.dpt_name),
    }))
    .filter((user) => user.use_id !== '');
}
