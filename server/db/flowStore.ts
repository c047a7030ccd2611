/*
 * Binds one database connection to the set of functions the flow actions work with, so those
 * actions never see a connection or SQL. Almost every member passes its arguments on to a query
 * function; a few reshape the answer. Nothing is cached here, so two stores over two connections
 * share only what the database file holds.
 */
import type { FlowStore } from '../domain/FlowStore';
import type { Db } from './Db';
import {
  applyMove,
  countStartedSince,
  findInstance,
  heldBefore,
  insertHistory,
  insertInstance,
  insertMemo,
  listValues,
  touchInstance,
  writeValues,
} from './flows';
import { findTemplate, listFields } from './flowTemplates';
import { holdsKey, nameOfKey } from './pickers';
import { activeUserIds, findUserById } from './users';
import { writeTransaction } from './writeTransaction';

/** The flow actions' store over one connection. */
export function flowStore(db: Db): FlowStore {
  return {
    writing: (work) => writeTransaction(db, work),
    findInstance: (id) => findInstance(db, id),
    heldBefore: (instanceId, userId) => heldBefore(db, instanceId, userId),
    findTemplate: (id) => findTemplate(db, id),
    listFields: (templateId) => listFields(db, templateId),
    // Keeps each value's text and drops its display; an instance without stored values gives an
    // empty map.
    storedTexts: (instanceId) =>
      new Map([...listValues(db, instanceId)].map(([fieldId, value]) => [fieldId, value.text])),
    // An id that finds no user gives an empty name, not undefined.
    userName: (userId) => findUserById(db, userId)?.name ?? '',
    userCode: (userId) => findUserById(db, userId)?.code ?? '',
    holdsKey: (kind, key) => holdsKey(db, kind, key),
    countStartedSince: (applicantId, sinceMs) => countStartedSince(db, applicantId, sinceMs),
    // Looks up a one-code list; a code absent from the resulting map gives undefined.
    activeUserId: (code) => activeUserIds(db, [code]).get(code),
    nameOfKey: (kind, key) => nameOfKey(db, kind, key),
    insertInstance: (instance) => insertInstance(db, instance),
    writeValues: (instanceId, values) => writeValues(db, instanceId, values),
    insertMemo: (instanceId, step, userId, at, text) => insertMemo(db, instanceId, step, userId, at, text),
    insertHistory: (instanceId, step, userId, action, at) =>
      insertHistory(db, instanceId, step, userId, action, at),
    applyMove: (instanceId, move, actorId, at) => applyMove(db, instanceId, move, actorId, at),
    touchInstance: (instanceId, at) => touchInstance(db, instanceId, at),
  };
}
