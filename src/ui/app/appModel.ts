// The app's state as one value and the rules by which it changes: the database and
// how it loaded, the active rules, where the user is, the open sheet and whether this
// window writes. Pure: the provider holds it and does what a change means outside
// (saving, the look, toasts).

import { applyAction, type Action, type Db } from '../../records';
import type { RulesDoc } from '../../rules';
import type { LoadResult, LoadStatus } from '../../storage';
import { TABS, type Route, type Sheet, type TabName, type WriterState } from './context';

export interface NavState {
  readonly tab: TabName;
  readonly stack: readonly Route[];
  readonly dir: 1 | -1;
}

export interface AppModel {
  readonly db: Db;
  readonly status: LoadStatus;
  /** The durable store itself failed at the load; the run is read-only. */
  readonly storeFailed: boolean;
  readonly rules: RulesDoc;
  readonly today: string;
  readonly nav: NavState;
  readonly sheet: Sheet | null;
  readonly writer: WriterState;
}

export type ModelAction =
  /** A change of the user's data. */
  | { readonly type: 'change'; readonly action: Action }
  /** The stored data read (anew, when this window takes the writing over). */
  | { readonly type: 'loaded'; readonly result: LoadResult }
  /** A rules document from the server; only a newer one than the active replaces it. */
  | { readonly type: 'rules'; readonly doc: RulesDoc }
  | { readonly type: 'today'; readonly date: string }
  | { readonly type: 'goTab'; readonly tab: TabName }
  | { readonly type: 'push'; readonly route: Route }
  /** One step back: the pushed screen, else the Overview; nothing when already there. */
  | { readonly type: 'back' }
  | { readonly type: 'openSheet'; readonly sheet: Sheet }
  | { readonly type: 'closeSheet' }
  | { readonly type: 'writer'; readonly writer: WriterState };

const START_NAV: NavState = { tab: 'overview', stack: [], dir: 1 };

export function initialModel(
  load: LoadResult,
  rules: RulesDoc,
  today: string,
  writer: WriterState,
): AppModel {
  return {
    db: load.db,
    status: load.status,
    storeFailed: load.storeFailed === true,
    rules,
    today,
    nav: START_NAV,
    sheet: null,
    writer,
  };
}

function step(model: AppModel, action: ModelAction): AppModel {
  switch (action.type) {
    case 'change': {
      const db = applyAction(model.db, action.action);
      return db === model.db ? model : { ...model, db };
    }
    case 'loaded':
      return {
        ...model,
        db: action.result.db,
        status: action.result.status,
        storeFailed: action.result.storeFailed === true,
      };
    case 'rules':
      // The start-up refresh and a check from the About screen may both be under way; one that
      // answers late with an older document must not take the newer rules back.
      return action.doc.version > model.rules.version ? { ...model, rules: action.doc } : model;
    case 'today':
      return action.date === model.today ? model : { ...model, today: action.date };
    case 'goTab': {
      const dir = TABS.indexOf(action.tab) >= TABS.indexOf(model.nav.tab) ? 1 : -1;
      return { ...model, nav: { tab: action.tab, stack: [], dir }, sheet: null };
    }
    case 'push':
      return { ...model, nav: { tab: model.nav.tab, stack: [...model.nav.stack, action.route], dir: 1 } };
    case 'back': {
      const { nav } = model;
      if (nav.stack.length > 0)
        return { ...model, nav: { tab: nav.tab, stack: nav.stack.slice(0, -1), dir: -1 } };
      if (nav.tab !== 'overview') return { ...model, nav: { tab: 'overview', stack: [], dir: -1 } };
      return model;
    }
    case 'openSheet':
      return { ...model, sheet: action.sheet };
    case 'closeSheet':
      return model.sheet === null ? model : { ...model, sheet: null };
    case 'writer':
      return action.writer === model.writer ? model : { ...model, writer: action.writer };
  }
}

/** The model after the actions, in their order; the same value when none changed anything. */
export function reduceModel(model: AppModel, actions: ModelAction | readonly ModelAction[]): AppModel {
  const list: readonly ModelAction[] = Array.isArray(actions) ? actions : [actions as ModelAction];
  return list.reduce(step, model);
}

/**
 * The model held for a run, read and changed synchronously: several changes of one press
 * build on each other, and the provider sees at once what a change did.
 */
export interface ModelStore {
  get(): AppModel;
  dispatch(actions: ModelAction | readonly ModelAction[]): AppModel;
  subscribe(listener: () => void): () => void;
}

export function createModelStore(initial: AppModel): ModelStore {
  let model = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => model,
    dispatch(actions) {
      const next = reduceModel(model, actions);
      if (next !== model) {
        model = next;
        for (const listener of [...listeners]) listener();
      }
      return model;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
