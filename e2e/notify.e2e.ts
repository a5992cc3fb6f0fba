import {
  expect,
  notifications,
  openMenu,
  publishNotify,
  recordNotifications,
  signIn,
  test,
} from './support';

test('a NotifyEvent on "notify" and on the user channel each become a notification', async ({
  page,
}) => {
  await recordNotifications(page);
  await signIn(page, 'sales1');
  // The channels are joined right after the shell shows.
  await expect
    .poll(async () => {
      await publishNotify('notify', 'Probe', 'probe');
      return (await notifications(page)).length;
    })
    .toBeGreaterThan(0);
  const before = (await notifications(page)).length;
  await publishNotify('notify', 'Pengumuman', 'Rapat jam 8');
  await publishNotify('101', 'Pesanan', 'SO-001 disetujui');
  await publishNotify('102', 'Bukan untukmu', 'milik sales2');
  await expect.poll(async () => (await notifications(page)).length).toBe(before + 2);
  const shown = (await notifications(page)).slice(before);
  expect(shown.map((n) => [n.title, n.body])).toEqual([
    ['Pengumuman', 'Rapat jam 8'],
    ['Pesanan', 'SO-001 disetujui'],
  ]);
  const ids = shown.map((n) => Number(n.tag));
  expect(new Set(ids).size).toBe(2);
  expect(ids.every((id) => Number.isInteger(id) && id < 2 ** 31)).toBe(true);
});

test('after logout the previous user channel is left', async ({ page }) => {
  await recordNotifications(page);
  await signIn(page, 'sales1');
  await expect
    .poll(async () => {
      await publishNotify('101', 'Probe', 'probe');
      return (await notifications(page)).length;
    })
    .toBeGreaterThan(0);
  await openMenu(page);
  await page.locator('ion-menu ion-button', { hasText: 'Keluar' }).click();
  await expect(page.getByPlaceholder('Username')).toBeVisible();
  const before = (await notifications(page)).length;
  await publishNotify('101', 'Setelah keluar', 'tidak boleh tampil');
  await publishNotify('notify', 'Umum', 'tetap tampil');
  await expect.poll(async () => (await notifications(page)).length).toBe(before + 1);
  expect((await notifications(page)).at(-1)?.title).toBe('Umum');
});
