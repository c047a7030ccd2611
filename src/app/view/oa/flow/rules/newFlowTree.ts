import { isRecord, readRecordList, readText } from '../../../../../scripts/postrequest/replyValues';

/** A flow template the user can start. */
interface FlowTemplate {
  id: string;
  name: string;
}

interface FlowGroup {
  name: string;
  templates: FlowTemplate[];
}

export interface FlowKind {
  /** "固定流程" for the kind "FIX", "自由流程" for any other. */
  title: string;
  groups: FlowGroup[];
}

/**
 * The kinds, groups and templates of the new-flow list's reply, in the reply's order. What is not of the
 * expected shape is left out: a kind that holds no object of groups shows only its heading, a group that
 * holds no list only its own.
 */
export function newFlowTree(data: unknown): FlowKind[] {
  if (!isRecord(data)) return [];
  return Object.entries(data).map(([kind, groups]) => ({
    title: kind === 'FIX' ? '固定流程' : '自由流程',
    groups: isRecord(groups)
      ? Object.entries(groups).map(([name, templates]) => ({
          name,
          templates: readRecordList(templates).map((t) => ({
            id: readText(t.m_Item1),
            name: readText(t.m_Item2),
          })),
        }))
      : [],
  }));
}
