import { answerAlert, expect, newestAlert, settled, signIn, test } from './support';

// sales2's open bill 12 of 10107 (one invoice locked, one open), from the bill list. A collection made offline is kept, waits with its badge, and is sent once online.
const SHOTS = 'test-results/outbox';

test('a collection made offline waits in the outbox and is recorded once online', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await signIn(page, 'sales2');
  await page.goto('/bill');
  await page.locator('.bill-row[data-bill="12"][data-customer="10107"]').click();
  const detail = page.locator('ion-modal.show-modal:has(ion-content.bill-detail)');
  await expect(detail.locator('.bill-invoice').first()).toBeVisible();
  const records = detail.locator('.bill-collect-record');
  const before = await records.count();

  await detail.locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = page.locator('ion-modal.show-modal:has(ion-content.bill-collect)');
  const open = collect
    .locator('.bill-collect-card')
    .filter({ hasNot: page.locator('ion-chip[aria-label="Terkunci"]') });
  await open.locator('.bill-amount input').fill('1000');
  const sends: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/bill/collect/') && request.method() === 'POST') {
      sends.push(request.headers()['idempotency-key'] ?? null);
    }
  });

  await context.setOffline(true);
  await collect.locator('ion-button', { hasText: 'Terapkan' }).click();
  await answerAlert(await newestAlert(page, 'Simpan di kotak keluar'), 'Simpan');
  await expect(collect).toBeHidden();
  const badge = detail.locator('.bill-collect-button .outbox-badge');
  await expect(badge).toHaveText('1');
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/bill-waiting.png` });

  await context.setOffline(false);
  await expect(badge).toHaveCount(0, { timeout: 30_000 });
  await expect(records).toHaveCount(before + 1, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/bill-sent.png` });
  // Every send presented the same key; the server recorded it once.
  expect(new Set(sends.filter(Boolean)).size).toBe(1);
});
