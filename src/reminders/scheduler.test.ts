import { describe, expect, it } from 'vitest';
import type { MemoryPlatform } from '../platform';
import { createMemoryPlatform } from '../platform';
import { hasNotifyPermission, requestNotifyPermission, scheduleReminders } from './scheduler';
import type { Reminder } from './types';

const at = new Date(2026, 2, 12, 9, 0);
const reminders: Reminder[] = [
  { id: 11, at, kind: 'payday', title: 'Dnes má přijít výplata', body: 'Kavárna: …' },
  { id: 22, at: new Date(2026, 2, 13, 9, 0), kind: 'limit', title: 'Pozor na limit', body: 'Směna …' },
];

function phone(pendingIds: number[] = []): MemoryPlatform {
  const p = createMemoryPlatform({ native: true });
  p.permission = 'granted';
  for (const id of pendingIds)
    p.pendingNotifications.set(id, { id, title: 'old', body: 'old', at, allowWhileIdle: true });
  return p;
}

describe('scheduleReminders', () => {
  it('replaces every pending notification with the list, each allowed while idle', async () => {
    const p = phone([5, 11, 99]);
    await scheduleReminders(p, reminders);
    expect([...p.pendingNotifications.values()]).toEqual([
      { id: 11, title: 'Dnes má přijít výplata', body: 'Kavárna: …', at, allowWhileIdle: true },
      {
        id: 22,
        title: 'Pozor na limit',
        body: 'Směna …',
        at: new Date(2026, 2, 13, 9, 0),
        allowWhileIdle: true,
      },
    ]);
  });

  it('with an empty list only clears what is pending', async () => {
    const p = phone([5, 6]);
    await scheduleReminders(p, []);
    expect(p.pendingNotifications.size).toBe(0);
  });

  it('does nothing off the phone', async () => {
    const p = createMemoryPlatform({ native: false });
    p.permission = 'granted';
    p.pendingNotifications.set(5, { id: 5, title: 'old', body: 'old', at, allowWhileIdle: true });
    await scheduleReminders(p, reminders);
    expect([...p.pendingNotifications.keys()]).toEqual([5]);
  });

  it.each<[string, 'notifyPending' | 'notifyCancel' | 'notifySchedule', number[]]>([
    ['the pending list', 'notifyPending', [5]],
    ['cancelling', 'notifyCancel', [5]],
    ['scheduling', 'notifySchedule', []],
  ])('ends quietly when %s fails', async (_label, fault, left) => {
    const p = phone([5]);
    p.faults[fault] = 'fail';
    await expect(scheduleReminders(p, reminders)).resolves.toBeUndefined();
    expect([...p.pendingNotifications.keys()]).toEqual(left);
  });
});

describe('notification permission', () => {
  it.each<[string, boolean, MemoryPlatform['permission'], 'granted' | 'denied', boolean, boolean]>([
    ['granted on the phone', true, 'granted', 'denied', true, true],
    ['asked and granted', true, 'prompt', 'granted', false, true],
    ['asked and refused', true, 'prompt', 'denied', false, false],
    ['refused earlier', true, 'denied', 'granted', false, false],
    ['off the phone, even if the browser would allow it', false, 'granted', 'granted', false, false],
  ])('%s', async (_label, native, permission, answer, has, request) => {
    const p = createMemoryPlatform({ native });
    p.permission = permission;
    p.requestAnswer = answer;
    expect(await hasNotifyPermission(p)).toBe(has);
    expect(await requestNotifyPermission(p)).toBe(request);
    expect(await hasNotifyPermission(p)).toBe(request);
  });

  it('a failing permission service gives false', async () => {
    const p = phone();
    p.faults.notifyPermission = 'fail';
    expect(await hasNotifyPermission(p)).toBe(false);
    expect(await requestNotifyPermission(p)).toBe(false);
  });
});
