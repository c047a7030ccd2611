import { BasSelect } from './BasSelect';

/** Picks one 部门 for the flow form field that opened it. */
export class SelectDpt extends BasSelect {
  constructor(id: string, title: string) {
    super(id, title, 'SelectDpt');
  }
}
