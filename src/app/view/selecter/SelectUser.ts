import { BasSelect } from './BasSelect';

/** Picks one 人员 for the flow form field that opened it. */
export class SelectUser extends BasSelect {
  constructor(id: string, title: string) {
    super(id, title, 'SelectUser');
  }
}
