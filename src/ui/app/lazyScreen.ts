// Screens and sheets other than the Overview are loaded when they are first
// shown, so that the start fetches and runs only what the Overview needs.

import { createElement, lazy, type ComponentType } from 'react';
import { loadCatalogue } from '../../text';
import { loadPictograms } from '../controls';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen's code could not be fetched (no network before it was kept, say); shown as such, with a retry. */
export class ScreenLoadError extends Error {
  /** Lets the next drawing load the code again. */
  readonly retry: () => void;
  constructor(cause: unknown, retry: () => void) {
    super('A part of the app could not be loaded', { cause });
    this.name = 'ScreenLoadError';
    this.retry = retry;
  }
}

/** A promise-like that has already settled: React then draws the screen without suspending. */
function settled<T>(value: T): PromiseLike<T> {
  return {
    then<A = T, B = never>(onDone?: ((v: T) => A | PromiseLike<A>) | null): PromiseLike<A | B> {
      return settled(onDone ? (onDone(value) as A) : (value as unknown as A));
    },
  };
}

/**
 * The component `name` of a module loaded on first use. Once the module is
 * there (see `preloadScreens`) it is drawn at once, without a suspended frame.
 * A load that fails throws a ScreenLoadError for the nearest LoadBoundary;
 * its retry makes a fresh lazy load (React keeps a failed one for good). Only
 * then: a load that went again by itself at every drawing would try without end.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Shown = ComponentType<object>;
  let loaded: Shown | undefined;
  // A screen comes with the texts and pictograms of the screens after the first one.
  const fetch = () =>
    Promise.all([load(), loadCatalogue(), loadPictograms()]).then(([m]) => {
      loaded = m[name] as unknown as Shown;
      return loaded;
    });
  loaders.push(fetch);
  const attempt = () =>
    lazy((): Promise<{ default: Shown }> =>
      loaded !== undefined
        ? // React reads only `then`: a settled one draws the screen without suspending.
          (settled({ default: loaded }) as Promise<{ default: Shown }>)
        : fetch().then(
            (c) => ({ default: c }),
            (error: unknown) => {
              throw new ScreenLoadError(error, () => {
                current = attempt();
              });
            },
          ),
    );
  let current = attempt();
  const Screen = (props: object) => createElement(current, props);
  return Screen as unknown as M[K];
}

/** Loads every lazily loaded screen now (the component tests draw them synchronously so). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
