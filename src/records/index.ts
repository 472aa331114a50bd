export * from './types';
export * from './calendar';
export { byDateAndStart, byId, contractEmployer, findContract, findEmployer } from './lookup';
export { field, hasField, isObject, isWholeNumber } from './values';
export type { RawObject } from './values';
export * from './defaults';
export * from './normalise';
export * from './backup';
export { parseBackup } from './backupRead';
export * from './actions';
export { undoesSomething, undoPatch } from './undo';
export type { UndoPatch } from './undo';
export { agreementActions, type AgreementEmployer, type AgreementTerms } from './agreement';
export { withLeave } from './leaveList';
export type { KnownRecords } from './asNormal';
export { AS_NORMAL_VERSION } from './asNormalVersion';
/**
 * The check that a database is already in normal form, loaded when first needed: it runs
 * when a change is saved, never before a start's first frame.
 */
export const loadAsNormalDb = async () => (await import('./asNormal')).asNormalDb;
/**
 * The reader of backup texts and the migration of stored data, loaded when first needed: the
 * start needs them only for a file that arrives or data that cannot be read the short way.
 */
export const loadBackupReader = async () => (await import('./backupRead')).parseBackup;
export const loadMigrateDb = async () => (await import('./normalise')).migrateDb;
