/*
 * Runs the store against an in-memory IndexedDB, checking ownership, replacement, the budget,
 * clearing, the kept path rules and the clean-up at logout. The database is shared by all the
 * tests and not reset between them, so a test that counts entries needs an owner with nothing left
 * over from an earlier one.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { clearKept, keptTotals, readKept, writeKept } from './keptStore';
import { isKeptPath } from './keptPaths';

const reply = (text: string) => ({ status: true, code: 200, data: text });
/**
 * Measures as writeKept does, over the whole envelope's JSON: 36 characters plus the text, so
 * "noon" counts 40.
 */
const size = (text: string) => JSON.stringify(reply(text)).length;

describe('the working set store', () => {
  it('keeps one answer per owner and path, the newest in place of the older', async () => {
    await writeKept('7@http://a:1', 'visit', reply('morning'), 1000);
    await writeKept('7@http://a:1', 'visit', reply('noon'), 2000);
    await writeKept('8@http://a:1', 'visit', reply('other user'), 3000);
    // The same user id on another server is another owner, so this newest write must not show up
    // in the reads below.
    await writeKept('7@http://b:2', 'visit', reply('other server'), 4000);

    expect(await readKept('7@http://a:1', 'visit')).toMatchObject({
      reply: reply('noon'),
      fetchedAt: 2000,
    });
    expect(await readKept('8@http://a:1', 'visit')).toMatchObject({ reply: reply('other user') });
    expect(await readKept('7@http://a:1', 'so/create')).toBeUndefined();
    // One entry of 40, not two: the noon answer took the place of the morning's, and its size with
    // it.
    expect(await keptTotals('7@http://a:1')).toEqual({
      count: 1,
      bytes: size('noon'),
      fetchedAt: 2000,
    });
  });

  it('refuses an answer past the budget and keeps the older one', async () => {
    // Exactly enough for both answers, 40 + 38 = 78; a sum equal to the budget still fits.
    const budget = size('aaaa') + size('bb');
    expect(await writeKept('7@s', 'visit', reply('aaaa'), 1, budget)).toBe(true);
    expect(await writeKept('7@s', 'so/create', reply('bb'), 2, budget)).toBe(true);
    // The path's own older answer is left out of the sum, yet 40 + 42 = 82 is past 78, so nothing
    // is written.
    expect(await writeKept('7@s', 'so/create', reply('bbbbbb'), 3, budget)).toBe(false);
    // a smaller answer in place of a kept one fits again
    expect(await writeKept('7@s', 'visit', reply('a'), 4, budget)).toBe(true);
    expect((await readKept('7@s', 'so/create'))?.reply).toEqual(reply('bb'));
    // The replaced answer no longer counts: 37 + 38 = 75.
    expect((await keptTotals('7@s')).bytes).toBe(size('a') + size('bb'));
  });

  it('is emptied for every owner at once', async () => {
    await writeKept('7@s', 'visit', reply('x'));
    await writeKept('8@t', 'visit', reply('y'));
    // Takes no owner, so the entries of both users must go.
    await clearKept();
    expect(await keptTotals('7@s')).toMatchObject({ count: 0, bytes: 0 });
    expect(await readKept('8@t', 'visit')).toBeUndefined();
  });

  // The rules match the whole path, so a further parameter or page makes it a different read: a
  // customer's bills are kept, the same bills with a date are not.
  it.each([
    ['visit', true],
    ['dashboard/visit-summary', true],
    ['visit/detail-visit/12/C-1', true],
    ['customer/C-1', true],
    ['bill?customer_id=C-1', true],
    ['bill/detail-bill/5/C-1', true],
    ['bill/history-customer/C-1', true],
    ['so/create', true],
    ['incentive?date=2027-03-30', true],
    ['customer?page=1&search=', false],
    ['bill/history-customer/C-1?page=2&search=', false],
    ['bill?customer_id=C-1&date=2027-03-10', false],
    ['visit/calendar-visit/2027-03-10', false],
    ['so/12/edit', false],
  ])('keeps the answers of %s: %s', (path, kept) => {
    expect(isKeptPath(path)).toBe(kept);
  });
});

describe('a logout', () => {
  it('removes the working set with the rest of the session', async () => {
    // Loaded inside the test because importing useWorkingSet is what registers the clean-up; that
    // has to happen before the logout tasks run.
    const { runLogoutTasks } = await import('../auth/logoutTasks');
    // the working set registers its clean-up where the shell runs it
    await import('./useWorkingSet');
    await writeKept('7@s', 'visit', reply('x'));
    await runLogoutTasks();
    // The task clears the store only where indexedDB exists, which the in-memory one provides
    // here.
    expect(await keptTotals('7@s')).toMatchObject({ count: 0 });
  });
});
