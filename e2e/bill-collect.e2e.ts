import type { Page } from '@playwright/test';
import { E2E } from './settings';
import {
  answerAlert,
  closeAlert,
  expect,
  newestAlert,
  openLocation,
  replyAfter,
  settle,
  signIn,
  test,
  topModal,
} from './support';

// sales2's checked-in stop 2 (customer 10102) has a note and today an open bill with two of its
// invoices at 0: from the hub the bill is collected with a split and a photo on each invoice,
// then the stop is checked out at its address (the bill rule passes with the collection).
const STOP = { customer: 10102, address: 13 };
const SHOTS = 'test-results/bill';

interface DetailReply {
  data: {
    bill: {
      bill_id: number;
      billdet: { si_id: number; billdet_si_total_owing: number | string }[];
    };
  };
}
interface CollectedReply {
  data: {
    bill: {
      billdet: {
        billdet_image: string;
        billdet_collect: { billdet_collect_amount: number | string }[];
      }[];
    };
  };
}

test.use({
  permissions: ['geolocation'],
  geolocation: { latitude: 0, longitude: 0, accuracy: 10 },
});

/** A receipt-like JPEG drawn in the page, so the preview shows a real picture. */
async function receipt(page: Page, label: string): Promise<Buffer> {
  const data = await page.evaluate((text) => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 300;
    const g = canvas.getContext('2d')!;
    g.fillStyle = '#fffbe6';
    g.fillRect(0, 0, 480, 300);
    g.fillStyle = '#333';
    g.font = 'bold 40px sans-serif';
    g.fillText(text, 40, 160);
    return canvas.toDataURL('image/jpeg', 0.8).split(',')[1];
  }, label);
  return Buffer.from(data, 'base64');
}

async function photo(page: Page, invoice: ReturnType<Page['locator']>, bytes: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await invoice.locator('.bill-photo-control').click();
  await (await chooser).setFiles({ name: 'nota.jpg', mimeType: 'image/jpeg', buffer: bytes });
  await expect(invoice.getByText('Ubah Foto')).toBeVisible();
}

test('from the visit hub: collect a bill with a split and two photos, then check out', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await signIn(page, 'sales2');
  const visitDetail = page.waitForResponse(
    (r) => r.url().includes(`/visit/detail-visit/`) && r.url().endsWith(`/${STOP.customer}`),
  );
  await page.goto('/visit');
  await closeAlert(page, 'Sekarang');
  const hub = topModal(page);
  const stop = (await (await visitDetail).json()) as {
    data: {
      visit_id: number;
      customer_address: {
        customer_address_id: number;
        customer_address_lat: number;
        customer_address_lng: number;
      }[];
    };
  };
  const card = hub.locator('.hub-bill').first();
  await expect(card).toBeVisible();

  // The bill detail, opened from the hub's card.
  // this card's bill: the day's working set may be fetching other bills' details meanwhile
  const billId = await card.getAttribute('data-bill');
  const detailReply = page.waitForResponse((r) => r.url().includes(`/bill/detail-bill/${billId}/`));
  await card.click();
  const detail = page.locator('ion-modal.show-modal:has(ion-content.bill-detail)');
  const bill = ((await (await detailReply).json()) as DetailReply).data.bill;
  await expect(detail.locator('.bill-invoice')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/detail.png` });

  // "Menagih": split the whole owing plus a little over the two invoices, a photo on each.
  await detail.locator('ion-button', { hasText: 'Menagih' }).click();
  const collect = topModal(page);
  await expect(collect.locator('.bill-collect-card')).toHaveCount(2);
  const owing = bill.billdet.map((row) => Number(row.billdet_si_total_owing));
  const total = owing[0] + owing[1] + 5000;
  await collect.getByText('Split Menagih').click();
  const prompt = await newestAlert(page, 'Total Split Menagih');
  await prompt.locator('input').fill(String(total));
  await answerAlert(prompt, 'Ya');
  const amounts = collect.locator('.bill-amount input');
  const grouped = (n: number) => n.toLocaleString('id-ID');
  await expect(amounts.nth(0)).toHaveValue(grouped(owing[0]));
  await expect(amounts.nth(1)).toHaveValue(grouped(owing[1] + 5000));
  await collect.locator('.bill-collect-card').nth(0).locator('textarea').fill('Dibayar tunai');
  const pictures = [await receipt(page, 'Nota tunai 1'), await receipt(page, 'Nota tunai 2')];
  await photo(page, collect.locator('.bill-collect-card').nth(0), pictures[0]);
  await photo(page, collect.locator('.bill-collect-card').nth(1), pictures[1]);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/collection.png` });
  await collect
    .locator('.bill-collect-card')
    .nth(1)
    .screenshot({ path: `${SHOTS}/collection-photo.png` });

  // Submit: the server's answer, then the bill reloads with the new collections.
  const sent = page.waitForResponse((r) => r.url().includes(`/bill/collect/${bill.bill_id}`));
  const reloaded = replyAfter(
    page,
    sent,
    (r) => r.url().includes(`/bill/detail-bill/${bill.bill_id}/`) && r.request().method() === 'GET',
  );
  await collect.locator('ion-button', { hasText: 'Terapkan' }).click();
  expect((await (await sent).json()).code).toBe(200);
  await expect((await newestAlert(page)).locator('.alert-title')).toContainText('Berhasil');
  await closeAlert(page, 'Ya');
  const stored = ((await (await reloaded).json()) as CollectedReply).data.bill.billdet;
  expect(
    stored.map((row) => row.billdet_collect.map((c) => Number(c.billdet_collect_amount))),
  ).toEqual([[owing[0]], [owing[1] + 5000]]);
  for (const [n, row] of stored.entries()) {
    const image = await page.request.get(`${E2E.server}/image/bill/8001/${row.billdet_image}`);
    expect(Buffer.from(await image.body()).equals(pictures[n])).toBe(true);
  }
  await expect(detail.locator('.bill-collect-record')).toHaveCount(2);
  await expect(detail.getByText('Tipe Menagih : Tunai')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/detail-collected.png` });

  // Back on the hub: the card shows the collection, and the check-out passes the bill rule.
  await detail.getByRole('button', { name: 'back' }).first().click();
  await expect(detail).toHaveCount(0);
  await expect(hub.locator('.hub-bill').first()).toContainText(`Menagih : ${grouped(total)}`);
  const address = stop.data.customer_address.find((a) => a.customer_address_id === STOP.address)!;
  await context.setGeolocation({
    latitude: Number(address.customer_address_lat),
    longitude: Number(address.customer_address_lng),
    accuracy: 10,
  });
  await openLocation(page);
  const map = page.locator('ion-modal.show-modal[aria-label="Lokasi"]');
  await expect(map.locator('.leaflet-container')).toBeVisible();
  await map.getByRole('button', { name: 'Aksi' }).click();
  await map.locator('[data-action="check-out"]').dispatchEvent('click');
  await expect((await newestAlert(page)).locator('.alert-title')).toContainText('Berhasil');
  await closeAlert(page);
  await expect(map).toHaveCount(0);
});
