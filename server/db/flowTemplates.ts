import type { FlowField, FlowTemplate, StoredTemplate } from '../domain/flowRecords';
import type { EditAt } from '../domain/flowRules';
import type { Db } from './Db';
import { statement } from './statements';

const TEMPLATE_COLUMNS = `id, name, kind, group_name AS groupName, steps, bind_rule AS bindRule`;

/** The templates a user can start: fixed ones first, then groups and templates in their order. */
export function listActiveTemplates(db: Db): FlowTemplate[] {
  return statement<[], FlowTemplate>(
    db,
    `SELECT ${TEMPLATE_COLUMNS} FROM flow_templates t WHERE active = 1
       ORDER BY CASE kind WHEN 'FIX' THEN 0 ELSE 1 END,
         (SELECT MIN(sort) FROM flow_templates g WHERE g.kind = t.kind AND g.group_name = t.group_name),
         sort, id`,
  ).all();
}

/** The template with this id, active or not (instances of a retired template still open). */
export function findTemplate(db: Db, id: string): StoredTemplate | undefined {
  const row = statement<[string], FlowTemplate & { active: number }>(
    db,
    `SELECT ${TEMPLATE_COLUMNS}, active FROM flow_templates WHERE id = ?`,
  ).get(id);
  return row ? { ...row, active: row.active === 1 } : undefined;
}

interface FieldRow {
  fieldId: string;
  name: string;
  type: string;
  editAt: EditAt;
  must: number;
  options: string;
  optionIds: string;
}

/** A template's fields in display order. */
export function listFields(db: Db, templateId: string): FlowField[] {
  return statement<[string], FieldRow>(
    db,
    `SELECT field_id AS fieldId, name, type, edit_at AS editAt, must, options, option_ids AS optionIds
       FROM flow_fields WHERE template_id = ? ORDER BY sort, field_id`,
  )
    .all(templateId)
    .map((row) => ({ ...row, must: row.must !== 0 }));
}

/** A template with its fields, the way the seed adds one. */
export interface NewTemplate extends FlowTemplate {
  readonly sort: number;
  readonly fields: readonly FlowField[];
}

/** Adds a template and its fields. */
export function insertTemplate(db: Db, template: NewTemplate): void {
  statement(
    db,
    `INSERT INTO flow_templates (id, name, kind, group_name, steps, bind_rule, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    template.id,
    template.name,
    template.kind,
    template.groupName,
    template.steps,
    template.bindRule,
    template.sort,
  );
  const field = statement(
    db,
    `INSERT INTO flow_fields (template_id, field_id, name, type, edit_at, must, options, option_ids, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  template.fields.forEach((entry, index) => {
    field.run(
      template.id,
      entry.fieldId,
      entry.name,
      entry.type,
      entry.editAt,
      entry.must ? 1 : 0,
      entry.options,
      entry.optionIds,
      index,
    );
  });
}
