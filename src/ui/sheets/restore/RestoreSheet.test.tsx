// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createMemoryPlatform, DB_KEY } from '../../../platform';
import type { Db } from '../../../records';
import { onboardedDb, seedDb } from '../../../testing';
import { advance, startApp } from '../../../testing/app';

const START = new Date(2027, 2, 10, 12, 0);

const backup: Db = {
  ...onboardedDb(),
  employers: [{ id: 'e1', name: 'Sklad', color: 2, declarations: [] }],
  contracts: [{ id: 'c1', employerId: 'e1', type: 'DPP', from: '2027-01-01', pay: { kind: 'task' } }],
};

async function openRestore() {
  const p = createMemoryPlatform({ now: START });
  seedDb(p, onboardedDb());
  const ctx = startApp(p);
  await advance(0);
  act(() => ctx().openSheet({ kind: 'restore', db: backup }));
  const dialog = screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
  return { p, ctx, dialog };
}

beforeEach(() => {
  vi.useFakeTimers({ now: START });
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('restore sheet', () => {
  it('cancelling keeps the data and writes nothing', async () => {
    const { p, ctx, dialog } = await openRestore();
    expect(dialog).toHaveTextContent('Záloha obsahuje 1 zaměstnavatele, 1 dohodu a 0 směn.');
    expect(within(dialog).getByRole('note')).toHaveTextContent(
      'Nahradí všechna data, která teď v aplikaci máš.',
    );
    const stored = p.durableData.get(DB_KEY);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zrušit' }));
    await advance(1000);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db.employers).toEqual([]);
    expect(p.durableData.get(DB_KEY)).toBe(stored);
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('a failing write leaves the previous data, stored and shown, and says so', async () => {
    const { p, ctx, dialog } = await openRestore();
    const before = ctx().db;
    const stored = p.durableData.get(DB_KEY);
    p.faults.durableSet = 'fail';
    fireEvent.click(within(dialog).getByRole('button', { name: 'Nahradit data zálohou' }));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('status')).toHaveTextContent('Data se nepodařilo uložit.');
    p.faults.durableSet = undefined;
    await advance(1000);
    expect(ctx().db).toBe(before);
    expect(p.durableData.get(DB_KEY)).toBe(stored);
  });

  it('closed while the write runs: the restore still ends and says so once', async () => {
    const { p, ctx, dialog } = await openRestore();
    p.faults.durableSet = { delayMs: 100 };
    fireEvent.click(within(dialog).getByRole('button', { name: 'Nahradit data zálohou' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zrušit' }));
    await advance(200);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(ctx().db).toEqual(backup);
    expect(screen.getByRole('status')).toHaveTextContent('Data obnovena ze zálohy');
    act(() => ctx().openSheet({ kind: 'importError', reason: 'invalid' }));
    await advance(500);
    // no late close of the restore takes the next sheet away
    expect(screen.getByRole('dialog', { name: 'Soubor se nepodařilo načíst' })).toBeInTheDocument();
  });
});

describe('changes made while a slow restore is written', () => {
  // The store takes 2.5 s per write; the user closes the sheet and changes something meanwhile.
  it.each([
    ['the write lands', undefined],
    ['the write fails', true],
  ])('%s: the change is kept, and the data it was made on never come back', async (_, fails) => {
    const { p, ctx, dialog } = await openRestore();
    const before = p.durableData.get(DB_KEY);
    p.faults.durableSet = { delayMs: 2500, fail: fails };
    fireEvent.click(within(dialog).getByRole('button', { name: 'Nahradit data zálohou' }));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Zrušit' }));
    await advance(100);
    act(() => ctx().dispatch({ type: 'setProfile', profile: { ...ctx().db.profile, student: true } }));
    await advance(2500);
    expect(screen.getByRole('status')).toHaveTextContent(
      fails ? 'Data se nepodařilo uložit.' : 'Data obnovena ze zálohy',
    );
    p.faults.durableSet = undefined;
    await advance(3000);
    const stored = JSON.parse(p.durableData.get(DB_KEY) ?? 'null') as Db;
    const expected = fails ? JSON.parse(before ?? 'null') : backup;
    expect(stored.employers).toEqual(expected.employers);
    expect(stored.profile.student).toBe(true);
    expect(ctx().db).toEqual(stored);
  });
});

describe('restore sheet in a read-only run', () => {
  it('says the newer data are kept aside, and keeps them in the backup folder before replacing them', async () => {
    const p = createMemoryPlatform({ now: START });
    const newer = JSON.stringify({ ...onboardedDb(), schemaVersion: 99 });
    seedDb(p, newer);
    const ctx = startApp(p);
    await advance(0);
    act(() => ctx().openSheet({ kind: 'restore', db: backup }));
    const dialog = screen.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
    expect(dialog).toHaveTextContent('Uložená data z novější verze aplikace se nesmažou');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Nahradit data zálohou' }));
    await advance(1000);
    expect(JSON.parse(p.durableData.get(DB_KEY)!).employers).toEqual(backup.employers);
    const kept = [...p.fileData.keys()].filter((k) => k.startsWith('data/backups/kept-aside-'));
    expect(kept.map((k) => p.fileText('data', k.slice('data/'.length)))).toEqual([newer]);
  });
});
