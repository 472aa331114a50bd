// What the tests of the contracts screens and sheets share: the whole app started
// on a memory platform with their database, and the fake clock moved on.

import { act } from '@testing-library/react';
import { vi } from 'vitest';
import { createMemoryPlatform } from '../../../platform';
import type { Db } from '../../../records';
import { seedDb, startApp } from '../../testApp';
import { TODAY } from './testData';

/** Moves the fake clock on and lets the app react (loads, sheet animations, toasts). */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The app on this database at the moment `now` (10 March 2027 unless given), once it has loaded. */
export async function startAppWith(db: Db, now: Date = TODAY) {
  const p = createMemoryPlatform({ now });
  seedDb(p, db);
  const ctx = startApp(p);
  await advance(0);
  return ctx;
}
