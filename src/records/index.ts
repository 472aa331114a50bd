export * from './types';
export * from './calendar';
export { byDateAndStart, byId, contractEmployer, findContract, findEmployer } from './lookup';
export {
  boolOr,
  field,
  hasField,
  isNonEmptyString,
  isObject,
  isWholeNumber,
  objectList,
  oneOf,
} from './values';
export type { RawObject } from './values';
export * from './normalise';
export * from './backup';
export * from './actions';
export { applyUndo, undoesSomething, undoPatch } from './undo';
export type { UndoPatch } from './undo';
