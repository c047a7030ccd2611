import type { FlowField, FlowInstance, NewInstance, StoredTemplate } from './flowRecords';
import type { FlowMove } from './flowRules';

/** A value as the save stores it: the field, its text (a system field's key) and the name that goes with it. */
interface FieldValue {
  readonly fieldId: string;
  readonly text: string;
  readonly display: string;
}

/** What the flow actions read and write, without saying how it is stored. */
export interface FlowStore {
  /**
   * Runs `work` as one immediate transaction: nothing it has read can change before what it writes is
   * stored, and a refusal it returns writes nothing. Nested, it joins the transaction around it.
   */
  writing<T>(work: () => T): T;
  findInstance(id: number): FlowInstance | undefined;
  /** Whether the user held the instance at some step. */
  heldBefore(instanceId: number, userId: number): boolean;
  findTemplate(id: string): StoredTemplate | undefined;
  /** A template's fields in display order. */
  listFields(templateId: string): FlowField[];
  /** The instance's stored texts by field id. */
  storedTexts(instanceId: number): Map<string, string>;
  /** The user's name, empty when there is no such user. */
  userName(userId: number): string;
  /** The user's code, empty when there is no such user. */
  userCode(userId: number): string;
  /** Whether a system field's list holds the key; undefined when the kind names no list. */
  holdsKey(kind: string, key: string): boolean | undefined;
  /** How many instances the user started from `sinceMs` on. */
  countStartedSince(applicantId: number, sinceMs: number): number;
  /** The row id of the active user with this code. */
  activeUserId(code: string): number | undefined;
  /** The name that goes with a system field's key, empty when the kind names no row or no row has the key. */
  nameOfKey(kind: string, key: string): string;
  insertInstance(instance: NewInstance): number;
  writeValues(instanceId: number, values: readonly FieldValue[]): void;
  insertMemo(instanceId: number, step: number, userId: number, at: number, text: string): void;
  /** Notes who did what at which step; the work list "已办结" and the right to look come from it. */
  insertHistory(instanceId: number, step: number, userId: number, action: string, at: number): void;
  /** Puts the instance where the action took it; the one who acted becomes its sender. */
  applyMove(instanceId: number, move: FlowMove, actorId: number, at: number): void;
  /** Marks the instance as changed now. */
  touchInstance(instanceId: number, at: number): void;
}
