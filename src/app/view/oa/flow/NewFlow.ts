import { writeItem } from '../../../../start/localStore';
import { stack } from '../../util/stack';

/** Opens the flow form for a new instance of the template, titled with the template's name. */
export function NewFlow(id: string, name: string): Promise<void> | undefined {
  writeItem('FLOWID', id);
  writeItem('WFID', '');
  return stack()?.pushView('VflowInfo', name);
}
