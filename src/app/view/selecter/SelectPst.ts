import { BasSelect } from './BasSelect';

/** Picks one 职务 for the flow form field that opened it. */
export class SelectPst extends BasSelect {
  constructor(id: string, title: string) {
    super(id, title, 'SelectPst');
  }
}
