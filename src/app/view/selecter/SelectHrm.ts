import { BasSelect } from './BasSelect';

/** Picks one 考勤类型 for the flow form field that opened it. */
export class SelectHrm extends BasSelect {
  constructor(id: string, title: string) {
    super(id, title, 'SelectHrm');
  }
}
