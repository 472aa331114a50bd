// Screens and sheets other than the Overview are loaded when they are first
// shown, so that the start fetches and runs only what the Overview needs.

import { lazy, type ComponentType } from 'react';

const loaders: (() => Promise<unknown>)[] = [];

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
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type C = M[K] & ComponentType<object>;
  let loaded: C | undefined;
  const fetch = () =>
    load().then((m) => {
      loaded = m[name] as C;
      return loaded;
    });
  loaders.push(fetch);
  return lazy(() =>
    loaded !== undefined
      ? (settled({ default: loaded }) as Promise<{ default: C }>)
      : fetch().then((c) => ({ default: c })),
  ) as unknown as M[K];
}

/** Loads every lazily loaded screen now (the component tests draw them synchronously so). */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load()));
}
