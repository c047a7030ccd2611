import { BasSelect } from './BasSelect';

/** Picks one 客户 for the flow form field that opened it. */
export class SelectCst extends BasSelect {
  constructor(id: string, title: string) {
    super(id, title, 'SelectCst');
  }
}
