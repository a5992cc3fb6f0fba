/*
 * Issues and checks the signed address of an order confirmation and renders the page behind it.
 * Issuing and checking both go through the same signature function, so a change to the signed text
 * or the key takes effect on both sides at once and voids the addresses already sent out.
 * Rendering does no check of its own: a route has to call the signature check before it builds the
 * page. The only state is the server's clock and options; no issued link is stored.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { soStatus } from '../../../domain/so';
import type { ServerContext } from '../context';
import type { DetailRecord } from './orders';

// The signed confirmation: an address the customer opens without signing in, showing his order.
// It carries the order id and an expiry signed with a key derived from the server's secret, so
// nobody can read another order by changing the number.

const VALID_DAYS = 7;
const DAY_SECONDS = 86_400;

/**
 * Hashes a fixed label with the admin key, so the signatures never use the admin key directly.
 * Changing the label or the admin key invalidates every outstanding address.
 */
function signingKey(ctx: ServerContext): Buffer {
  return createHmac('sha256', ctx.options.adminKey).update('signed-order-confirmation').digest();
}

/**
 * For order 1001 the signed text is "so:1001:" followed by the expiry in seconds. The result is 64
 * lowercase hex digits, the form the check insists on.
 */
function signatureOf(ctx: ServerContext, soId: number, expires: number): string {
  return createHmac('sha256', signingKey(ctx)).update(`so:${soId}:${expires}`).digest('hex');
}

export function confirmationPath(soId: number): string {
  return `/so/confirmation/${soId}`;
}

export function confirmationAddress(ctx: ServerContext, soId: number): string {
  // Whole seconds: now plus 7 * 86,400 = 604,800. The check multiplies by 1000 again to compare
  // with the clock.
  const expires = Math.floor(ctx.now().getTime() / 1000) + VALID_DAYS * DAY_SECONDS;
  const signature = signatureOf(ctx, soId, expires);
  return `${ctx.options.publicUrl}${confirmationPath(soId)}?expires=${expires}&signature=${signature}`;
}

/** Whether an address's expiry and signature are this server's and still valid for the order. */
export function isSignedFor(
  ctx: ServerContext,
  soId: number,
  expiresText: string | undefined,
  signature: string | undefined,
): boolean {
  // An absent expiry becomes NaN and fails the integer test. An expiry equal to the current
  // millisecond still counts as valid.
  const expires = Number(expiresText);
  if (!Number.isSafeInteger(expires) || expires * 1000 < ctx.now().getTime()) return false;
  const expected = Buffer.from(signatureOf(ctx, soId, expires), 'hex');
  const given = Buffer.from(/^[0-9a-f]{64}$/.test(signature ?? '') ? (signature ?? '') : '', 'hex');
  // The length test must come first, because timingSafeEqual throws on buffers of different
  // length; a malformed signature thus gives false and not an exception.
  return given.length === expected.length && timingSafeEqual(given, expected);
}

/**
 * Needs an entry for each character in the pattern below; one without an entry would be printed as
 * "undefined".
 */
const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};
/**
 * Null and undefined print as nothing, while 0 prints as "0". The text is replaced in one pass, so
 * the ampersands it inserts are not escaped a second time.
 */
const escape = (value: unknown) => String(value ?? '').replace(/[&<>"']/g, (c) => ESCAPES[c]);

/**
 * Rounds to whole units and groups thousands with dots: 1234567.6 becomes 1.234.568. The \B keeps
 * a dot from leading the number, as in 100.000.
 */
const money = (value: number) =>
  Math.round(value)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');

const STATUS_TEXT: Record<string, string> = {
  open: 'Buka',
  done: 'Selesai',
  check: 'Periksa',
  'wait-approve': 'Butuh Persetujuan',
  cancel: 'Batal',
};

/** The confirmation page of an order (every value escaped; no scripts). */
export function confirmationPage(companyName: string, order: DetailRecord): string {
  // The rows go into the page as raw markup, so each text value has to be escaped here.
  const rows = order.sodet
    .map(
      (line) =>
        `<tr><td>${escape(line.sodet_item_name)}<br><small>${escape(line.sodet_item_id)}</small></td>` +
        `<td class="n">${escape(line.sodet_item_quantity)} ${escape(line.sodet_item_unit)}</td>` +
        `<td class="n">${money(line.sodet_item_price)}</td><td class="n">${money(line.sodet_subtotal)}</td></tr>`,
    )
    .join('');
  // A status without a known key leaves the text blank and does not fail the page.
  const status = STATUS_TEXT[soStatus(order.so_is_closed)?.key ?? ''] ?? '';
  const address = order.customer_address;
  return `<!doctype html>
<html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Konfirmasi Pesanan ${escape(order.so_form_id)}</title>
<style>body{font-family:sans-serif;margin:16px;color:#222}table{width:100%;border-collapse:collapse}
td,th{border-bottom:1px solid #ddd;padding:6px 4px;text-align:left}.n{text-align:right}h1{font-size:1.3em}</style>
</head><body><main>
<h1>Konfirmasi Pesanan ${escape(order.so_form_id)}</h1>
<p>${escape(companyName)}</p>
<p><strong>${escape(order.so_customer_name)}</strong> (${escape(order.so_customer_id)})<br>
${escape(address?.customer_address_name)}, ${escape(address?.customer_address)}</p>
<p>Tanggal: ${escape(order.so_date)} &middot; Tgl. Perkiraan: ${escape(order.so_expected_date)}<br>
Salesman: ${escape(order.salesman_name)} &middot; Term: ${escape(order.term_name)}<br>Status: ${escape(status)}</p>
<table><thead><tr><th>Barang</th><th class="n">Qty</th><th class="n">Harga</th><th class="n">Subtotal</th></tr></thead>
<tbody>${rows}</tbody></table>
<p>Sub Total: ${money(order.so_subtotal_amount)}<br>
Dasar Pengenaan Pajak: ${money(order.so_base_amount)}<br>
PPn ${escape(order.so_tax_rate)}%: ${money(order.so_tax_rounded_amount)}<br>
<strong>Total: ${money(order.so_total_amount)}</strong></p>
<p>Catatan: ${escape(order.so_remark) || '-'}</p>
</main></body></html>`;
}
