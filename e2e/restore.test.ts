// A restore on a slow phone: a change made while the backup is being written must not
// bring the replaced data back.

import { expect, storedDb, test, toast } from './fixtures';
import { readIdb, startWithDb } from './idb';

const before = storedDb({ employers: [{ id: 'e1', name: 'Kavárna Bohéma', color: 2, declarations: [] }] });
const backup = storedDb({ employers: [{ id: 'e9', name: 'Sklad Praha', color: 4, declarations: [] }] });

test('a switch flipped while a slow restore is written applies to the restored data, also after a reload', async ({
  page,
}) => {
  // The device takes 2.5 s to report a write of the database as done (it is on disk at once,
  // as on a slow phone whose write lands before the app hears of it).
  await page.addInitScript(() => {
    const own = Object.getOwnPropertyDescriptor(IDBTransaction.prototype, 'oncomplete')!;
    Object.defineProperty(IDBTransaction.prototype, 'oncomplete', {
      configurable: true,
      get() {
        return own.get!.call(this);
      },
      set(handler: ((e: Event) => void) | null) {
        const tx = this as IDBTransaction;
        const slow =
          (window as { slowStore?: boolean }).slowStore === true &&
          tx.mode === 'readwrite' &&
          Array.from(tx.objectStoreNames).includes('kv');
        own.set!.call(
          tx,
          slow && handler ? (e: Event) => setTimeout(() => handler.call(tx, e), 2500) : handler,
        );
      },
    });
  });
  await startWithDb(page, before);
  await page.getByRole('button', { name: 'Nastavení' }).first().click();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Obnovit ze zálohy' }).click();
  await (
    await chooser
  ).setFiles({
    name: 'zaloha.json',
    mimeType: 'application/json',
    buffer: Buffer.from(
      JSON.stringify({
        app: 'smenovnik',
        kind: 'backup',
        schemaVersion: 1,
        exportedAt: '2027-03-10T08:00:00.000Z',
        db: backup,
      }),
    ),
  });
  const sheet = page.getByRole('dialog', { name: 'Obnovit ze zálohy?' });
  await page.evaluate(() => ((window as { slowStore?: boolean }).slowStore = true));
  await sheet.getByRole('button', { name: 'Nahradit data zálohou' }).click();
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();
  await page.getByRole('switch', { name: 'Jsem student' }).click();
  // the device reports the restore's write done
  await page.clock.runFor(2500);
  await expect(toast(page)).toHaveText('Data obnovena ze zálohy');
  await page.evaluate(() => ((window as { slowStore?: boolean }).slowStore = false));

  await expect
    .poll(async () => {
      const db = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as typeof backup;
      return {
        employers: db.employers.map((e) => (e as { name: string }).name),
        student: db.profile.student,
      };
    })
    .toEqual({ employers: ['Sklad Praha'], student: true });

  await page.reload();
  await page.getByRole('button', { name: 'Nastavení' }).first().click();
  await expect(page.getByRole('switch', { name: 'Jsem student' })).toHaveAttribute('aria-checked', 'true');
  const reloaded = JSON.parse(String(await readIdb(page, 'kv', 'smenovnik.db'))) as typeof backup;
  expect(reloaded.employers).toEqual(backup.employers);
});
