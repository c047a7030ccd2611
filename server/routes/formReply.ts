import type { Db } from '../db/Db';
import { listFlowFiles, listMemos, listValues } from '../db/flows';
import { listFields } from '../db/flowTemplates';
import type { FlowView } from '../domain/flowActions';
import type { FlowField, FlowTemplate, StoredValue } from '../domain/flowRecords';
import { isEditable, WFSTATE, type Wfstate } from '../domain/flowRules';
import { localDateTime } from '../localTime';

const OPTION_KINDS: ReadonlySet<string> = new Set(['select', 'radios', 'checkboxs']);

/** A field record of the form definition, members in the order the client documents them. */
function fieldRecord(field: FlowField, wfstate: Wfstate, value: StoredValue | undefined) {
  return {
    field_id: field.fieldId,
    field_name: field.name,
    field_type: field.type,
    field_edit: isEditable(field.editAt, wfstate) ? 1 : 0,
    field_must: field.must ? 1 : 0,
    field_value: OPTION_KINDS.has(field.type) ? field.options : '',
    field_text: field.type === 'checkboxs' ? field.optionIds : '',
    data_text: value?.text ?? '',
    data_value: value?.display ?? '',
  };
}

/** The form of a new instance of the template: its fields, empty, editable as at the applicant's step. */
export function templateForm(db: Db, template: FlowTemplate) {
  return {
    fields: listFields(db, template.id).map((field) => fieldRecord(field, WFSTATE.compose, undefined)),
    bind_rule: template.bindRule,
    files: [],
    memo: [],
    wfstate: WFSTATE.compose,
    wftype: template.kind,
    wfagree: null,
  };
}

/** The form of an instance with its values, attachments and opinions, as its viewer may act on it. */
export function instanceForm(db: Db, view: FlowView) {
  const { instance, template, wfstate } = view;
  const values = listValues(db, instance.id);
  return {
    fields: listFields(db, template.id).map((field) =>
      fieldRecord(field, wfstate, values.get(field.fieldId)),
    ),
    bind_rule: template.bindRule,
    files: listFlowFiles(db, instance.id).map((file) => ({ n: file.storedName, p: file.displayName })),
    memo: listMemos(db, instance.id).map((memo) => ({
      o: memo.step,
      u: memo.userName,
      d: localDateTime(memo.at),
      c: memo.text,
    })),
    wfstate,
    wftype: template.kind,
    wfagree: instance.agree,
  };
}
