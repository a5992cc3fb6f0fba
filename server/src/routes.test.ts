import { afterAll, beforeAll, expect, it } from 'vitest';
import { BILL_MISSING } from './bill/routes';
import { FOLLOW_UP_MISSING, NOT_YOUR_FOLLOW_UP } from './customer_follow_up/access';
import { PROFILE_MISSING } from './customer_profile/caller';
import { CUSTOMER_MISSING } from './customer/routes';
import { ADMIN_KEY_HEADER } from './http/access';
import { ORDER_MISSING } from './so/orders';
import { PLAN_MISSING } from './visit/caller';
import {
  addFullSalesman,
  ADMIN_KEY,
  bearer,
  envelope,
  FULL_SALESMAN,
  signIn,
  startTestServer,
  TEST_NOW,
  type TestServer,
} from './test/helpers';

// Every route the server registers, with who may call it. A route added without a line here, or
// whose rule lets in someone this table refuses (or the other way round), fails this test.

type Caller = 'sales1' | 'sales2' | 'spv1' | 'mgr1' | 'none' | 'stale';
const CALLERS: readonly Caller[] = ['sales1', 'sales2', 'spv1', 'mgr1', 'none', 'stale'];
/** ok: let through (whatever the route then answers); 401/403: refused before the route runs. */
type Outcome = 'ok' | 401 | 403;

const everyone = (outcome: Outcome) =>
  Object.fromEntries(CALLERS.map((c) => [c, outcome])) as Record<Caller, Outcome>;
const PUBLIC = everyone('ok');
const SIGNED_IN: Record<Caller, Outcome> = { ...everyone('ok'), none: 401, stale: 401 };
const ADMIN_ONLY = everyone(403);
/** The customer edit flag: both salesmen and the manager, not the supervisor. */
const CUSTOMER_EDIT: Record<Caller, Outcome> = { ...SIGNED_IN, spv1: 403 };
/** The order flags list, add and edit: every seeded user but sales2, who has no "so" entry. */
const SO_USERS: Record<Caller, Outcome> = { ...SIGNED_IN, sales2: 403 };

/** The follow-up list flag: sales1, the supervisor and the manager. */
const FOLLOW_UP_LIST: Record<Caller, Outcome> = { ...SIGNED_IN, sales2: 403 };
/** The follow-up add, edit and delete flags: both salesmen and the manager. */
const FOLLOW_UP_CHANGE: Record<Caller, Outcome> = { ...SIGNED_IN, spv1: 403 };

const EXPECTED: Record<string, Record<Caller, Outcome>> = {
  'POST /login': PUBLIC,
  'POST /forgot': PUBLIC,
  'GET /user/logout': PUBLIC,
  'GET /apk': PUBLIC,
  'GET /download/:file': PUBLIC,
  'GET /image/profile/:file': PUBLIC,
  'GET /media/images/profile/:file': PUBLIC,
  'GET /image/visit/:company/:file': PUBLIC,
  'GET /image/bill/:company/:file': PUBLIC,
  'POST /user': SIGNED_IN,
  'POST /user/changepassword': SIGNED_IN,
  'GET /incentive': SIGNED_IN,
  'GET /incentive/exact-incentive': SIGNED_IN,
  'POST /_demo/notify': ADMIN_ONLY,
  'POST /_demo/reset': ADMIN_ONLY,
  // visit list flag: every seeded user has it; what each may see or change the routes decide
  'GET /visit': SIGNED_IN,
  'GET /dashboard/visit-summary': SIGNED_IN,
  'GET /visit/detail-visit/:visit_id/:customer_id': SIGNED_IN,
  'POST /visit/:visit_id': SIGNED_IN,
  'POST /visit/update-note/:visit_id': SIGNED_IN,
  'POST /user/mocklog': SIGNED_IN,
  'GET /customer/:customer_id': SIGNED_IN,
  'POST /customer/update-location/:customer_id': CUSTOMER_EDIT,
  'POST /customer/reset-location/:customer_id': CUSTOMER_EDIT,
  'POST /customer/update-radius/:customer_id': CUSTOMER_EDIT,
  'GET /bill': SIGNED_IN,
  // bills: every seeded user has the bill list flag; a collection only by the bill's collector,
  // which the route decides
  'GET /bill/calendar-bill/:date': SIGNED_IN,
  'GET /bill/detail-bill/:bill_id/:customer_id': SIGNED_IN,
  'GET /bill/history-customer/:idCustomer': SIGNED_IN,
  'POST /bill/collect/:bill_id': SIGNED_IN,
  // customers: lists, figures and pictures of a customer
  'GET /image/customer/:company/:file': PUBLIC,
  // the customer list flag, which every seeded user has; the area rule is the routes' own
  'GET /customer': SIGNED_IN,
  'GET /si/account-receivable/:customer_id': SIGNED_IN,
  'GET /so/back-order/:customer_id': SIGNED_IN,
  'GET /srec/payment/:customer_id': SIGNED_IN,
  'POST /si/customer-sales/:customer_id': SIGNED_IN,
  'GET /contract/:customer_id': SIGNED_IN,
  'GET /visit/history-visit/:customer_id': SIGNED_IN,
  'GET /visit/calendar-visit/:date': SIGNED_IN,
  // sales orders: sales2 has no "so" entry; checking and approving need delete as well
  'GET /so': SO_USERS,
  'GET /so/create': SO_USERS,
  'GET /so/:idSo/edit': SO_USERS,
  'GET /so/:idSo': SO_USERS,
  'POST /so': SO_USERS,
  'POST /so/:so_id': SO_USERS,
  // the customer confirmation is for office staff only: field salesmen are refused by the route
  'GET /so/signed-confirm/:idSo': { ...SO_USERS, sales1: 403 },
  'POST /so/update-check-approve/:so_id': { ...SO_USERS, sales1: 403 },
  'GET /so/confirmation/:idSo': PUBLIC,
  // follow-ups: list sales1, spv1, mgr1 (sales2 has no list flag); add/edit/delete both salesmen
  // and the manager, never the supervisor; which follow-ups each may change the routes decide
  'GET /image/customer-follow-up/:company/:file': PUBLIC,
  'GET /customer-follow-up': FOLLOW_UP_LIST,
  'GET /customer-follow-up/history/:customer_id': FOLLOW_UP_LIST,
  'GET /customer-follow-up/:id': FOLLOW_UP_LIST,
  'GET /customer-follow-up/create': FOLLOW_UP_CHANGE,
  'GET /customer-follow-up/:id/edit': FOLLOW_UP_CHANGE,
  'GET /customer-follow-up/:id/delete': FOLLOW_UP_CHANGE,
  'POST /customer-follow-up': FOLLOW_UP_CHANGE,
  'POST /customer-follow-up/:id': FOLLOW_UP_CHANGE,
  // the item catalogue: its list flag, which every seeded user has
  'GET /item': SIGNED_IN,
  'GET /item/:item_id': SIGNED_IN,
  // customer profiles: list every user; add sales, spv and mgr; edit+add the same; check needs
  // edit+add+delete (spv1, mgr1); approval also print (mgr1)
  'GET /customer-profile': SIGNED_IN,
  'GET /customer-profile/create': SIGNED_IN,
  'GET /customer-profile/:id/edit': SIGNED_IN,
  'GET /customer-profile/:id': SIGNED_IN,
  'GET /customer-profile/lookup/city/:parent': SIGNED_IN,
  'GET /customer-profile/lookup/sub-city/:parent': SIGNED_IN,
  'POST /customer-profile': SIGNED_IN,
  'POST /customer-profile/:id': SIGNED_IN,
  'POST /customer-profile/update-check/:id': { ...SIGNED_IN, sales1: 403, sales2: 403 },
  'POST /customer-profile/update-approve/:id': {
    ...SIGNED_IN,
    sales1: 403,
    sales2: 403,
    spv1: 403,
  },
};

const SAMPLE_PARAMS: Record<string, string> = {
  file: 'nothing.png',
  company: '8001',
  visit_id: '1',
  customer_id: '10001',
  date: '2026-03-01',
  idSo: '1001',
  so_id: '1001',
  id: '999999',
  item_id: 'BRG-0001',
  parent: '1',
};
const HOUR = 3_600_000;

let server: TestServer;
beforeAll(async () => {
  // generous limits: this test is about who gets in, not how often
  server = await startTestServer({
    rateLimits: { forgotPerMinute: 1000, passwordChecksPerMinute: 1000 },
  });
});
afterAll(() => server.close());

/** A fresh token per request, since a public route (logout) may end the one it is shown. */
async function headersOf(caller: Caller): Promise<Record<string, string>> {
  if (caller === 'none') return {};
  if (caller === 'stale') {
    server.setNow(new Date(TEST_NOW.getTime() - 13 * HOUR));
    const token = await signIn(server.app, 'sales1');
    server.setNow(TEST_NOW);
    return bearer(token);
  }
  return bearer(await signIn(server.app, caller));
}

const routes = () =>
  server.app.routeRules.filter((route) => route.method !== 'HEAD' && route.method !== 'OPTIONS');

it('has a line in the table for every registered route, and no line for a route that is gone', () => {
  const registered = routes().map((route) => `${route.method} ${route.url}`);
  expect([...registered].sort()).toEqual(Object.keys(EXPECTED).sort());
});

it('lets in or refuses each seeded user, no token and a stale token as the table says', async () => {
  const seen: string[] = [];
  for (const route of routes()) {
    const name = `${route.method} ${route.url}`;
    const url = route.url.replace(/:(\w+)/g, (_m, key: string) => SAMPLE_PARAMS[key] ?? 'x');
    for (const caller of CALLERS) {
      const response = await server.app.inject({
        method: route.method as 'GET' | 'POST',
        url,
        headers: await headersOf(caller),
        ...(route.method === 'POST' ? { payload: {} } : {}),
      });
      const expected = EXPECTED[name]?.[caller];
      const got: Outcome =
        response.statusCode === 401 || response.statusCode === 403 ? response.statusCode : 'ok';
      seen.push(`${name} ${caller} ${String(got)}`);
      expect(`${name} ${caller} ${String(got)}`).toBe(`${name} ${caller} ${String(expected)}`);
      if (got !== 'ok') expect(envelope(response)).toMatchObject({ status: false, code: got });
    }
  }
  expect(seen).toHaveLength(Object.keys(EXPECTED).length * CALLERS.length);
  // a fresh sign-in (a password hash) per request
}, 60_000);

it('lets the admin key through on the demo routes', async () => {
  const response = await server.app.inject({
    method: 'POST',
    url: '/_demo/notify',
    headers: { [ADMIN_KEY_HEADER]: ADMIN_KEY },
    payload: { channel: 'notify', title: 'Halo', body: 'Tes' },
  });
  expect(envelope(response)).toMatchObject({ status: true, code: 200 });
});

// Every route that names a record, tried by a salesman with every flag whose scope does not hold
// the record (so only the record rule can refuse him), then by one who may see it. The outsider
// gets the kind's own refusal and changes nothing; the owner gets past the rule.

type Refusal = readonly [number, string];
const NO_CUSTOMER: Refusal = [404, CUSTOMER_MISSING];
const NO_BILL: Refusal = [404, BILL_MISSING];
const NO_PLAN: Refusal = [404, PLAN_MISSING];
const NO_ORDER: Refusal = [404, ORDER_MISSING];
const NO_FOLLOW_UP: Refusal = [404, FOLLOW_UP_MISSING];
/** Another salesman's follow-up is his: changing it is refused as such, not hidden. */
const NOT_HIS: Refusal = [403, NOT_YOUR_FOLLOW_UP];
const NO_PROFILE: Refusal = [404, PROFILE_MISSING];

interface ScopeCase {
  /** Who may see the record and has the flags to call the route. */
  owner: 'sales1' | 'spv1' | 'mgr1';
  refusal: Refusal;
  query?: string;
  body?: Record<string, string>;
}

/** sales1's records: customer 10003 (stop 3, bill 1), plan 1, order KVR-1001 (waiting). */
const OWN: Record<string, string> = {
  customer_id: '10003',
  idCustomer: '10003',
  bill_id: '1',
  visit_id: '1',
  idSo: '1001',
  so_id: '1001',
};
const ADDRESS = { address_id: '3' };

const SCOPED: Record<string, ScopeCase> = {
  'GET /customer/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'POST /customer/update-location/:customer_id': {
    owner: 'sales1',
    refusal: NO_CUSTOMER,
    body: { lat: '-7.1', lng: '112.1', ...ADDRESS },
  },
  'POST /customer/reset-location/:customer_id': {
    owner: 'sales1',
    refusal: NO_CUSTOMER,
    body: ADDRESS,
  },
  'POST /customer/update-radius/:customer_id': {
    owner: 'sales1',
    refusal: NO_CUSTOMER,
    body: { radius: '9999', ...ADDRESS },
  },
  'GET /si/account-receivable/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'GET /so/back-order/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'GET /srec/payment/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'POST /si/customer-sales/:customer_id': {
    owner: 'sales1',
    refusal: NO_CUSTOMER,
    body: { start_month: '2025-03-15', end_month: '2026-03-31' },
  },
  'GET /contract/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'GET /visit/history-visit/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'GET /bill': { owner: 'sales1', refusal: NO_CUSTOMER, query: 'customer_id=10003' },
  'GET /bill/detail-bill/:bill_id/:customer_id': { owner: 'sales1', refusal: NO_BILL },
  'GET /bill/history-customer/:idCustomer': { owner: 'sales1', refusal: NO_CUSTOMER },
  'POST /bill/collect/:bill_id': {
    owner: 'sales1',
    refusal: NO_BILL,
    body: { customer_id: '10003', visit_id: '1' },
  },
  'GET /visit/detail-visit/:visit_id/:customer_id': { owner: 'sales1', refusal: NO_PLAN },
  'POST /visit/:visit_id': {
    owner: 'sales1',
    refusal: NO_PLAN,
    body: { lat: '-7.1', lng: '112.1', customer_id: '10003', type: '0', ...ADDRESS },
  },
  'POST /visit/update-note/:visit_id': {
    owner: 'sales1',
    refusal: NO_PLAN,
    body: { custid: '10003', visnote: 'catatan yang cukup panjang' },
  },
  'GET /so/:idSo/edit': { owner: 'sales1', refusal: NO_ORDER },
  'GET /so/:idSo': { owner: 'sales1', refusal: NO_ORDER },
  'POST /so/:so_id': { owner: 'sales1', refusal: NO_ORDER, body: {} },
  'GET /so/signed-confirm/:idSo': { owner: 'spv1', refusal: NO_ORDER },
  'POST /so/update-check-approve/:so_id': {
    owner: 'spv1',
    refusal: NO_ORDER,
    body: { status: '4', note: 'batal', field: 'check' },
  },
  'GET /customer-follow-up/history/:customer_id': { owner: 'sales1', refusal: NO_CUSTOMER },
  'GET /customer-follow-up/:id': { owner: 'sales1', refusal: NO_FOLLOW_UP },
  'GET /customer-follow-up/:id/edit': { owner: 'sales1', refusal: NOT_HIS },
  'POST /customer-follow-up/:id': { owner: 'sales1', refusal: NOT_HIS, body: {} },
  // last: the owner's call deletes it
  'GET /customer-follow-up/:id/delete': { owner: 'sales1', refusal: NOT_HIS },
  'GET /customer-profile/:id/edit': { owner: 'sales1', refusal: NO_PROFILE },
  'GET /customer-profile/:id': { owner: 'sales1', refusal: NO_PROFILE },
  'POST /customer-profile/:id': { owner: 'sales1', refusal: NO_PROFILE, body: {} },
  'POST /customer-profile/update-check/:id': {
    owner: 'spv1',
    refusal: NO_PROFILE,
    body: { status: '0', note: 'ditolak' },
  },
  'POST /customer-profile/update-approve/:id': { owner: 'mgr1', refusal: NO_PROFILE, body: {} },
};

/** Everything the database holds but the sign-ins, which the test itself makes. */
function snapshot(): string {
  const db = server.app.ctx.db;
  const tables = db
    .prepare<[], string>(
      `SELECT name FROM sqlite_master WHERE type = 'table'
       AND name NOT IN ('auth_token', 'login_failure', 'sqlite_sequence') ORDER BY name`,
    )
    .pluck()
    .all();
  return JSON.stringify(tables.map((name) => [name, db.prepare(`SELECT * FROM "${name}"`).all()]));
}

function scopedUrl(url: string, line: ScopeCase, ids: Record<string, string>): string {
  const path = url.replace(/:(\w+)/g, (_m, key: string) => ids[key] ?? SAMPLE_PARAMS[key] ?? 'x');
  return line.query ? `${path}?${line.query}` : path;
}

it('has a line in the scope table for every route that names a record', () => {
  const declared = server.app.recordRules
    .filter((route) => route.records !== 'none' && route.method !== 'HEAD')
    .map((route) => `${route.method} ${route.url}`);
  expect([...declared].sort()).toEqual(Object.keys(SCOPED).sort());
});

it("refuses every record out of the caller's scope with the kind's refusal, changing nothing, and lets its owner past", async () => {
  addFullSalesman(server.app);
  const db = server.app.ctx.db;
  const ids = {
    ...OWN,
    // the route's path names both kinds by ":id": each line reads the one its route names
    followUp: String(
      db.prepare('SELECT MIN(id) FROM customer_follow_up WHERE owner_user_id = 101').pluck().get(),
    ),
    profile: String(
      db
        .prepare(
          `SELECT MIN(customer_profile_id) FROM customer_profile
           WHERE salesman_id = 'SLS-001' AND customer_profile_status = 1`,
        )
        .pluck()
        .get(),
    ),
  };
  const idsOf = (name: string) => ({
    ...ids,
    id: name.includes('follow-up') ? ids.followUp : ids.profile,
  });
  const send = async (name: string, login: string) => {
    const line = SCOPED[name];
    const [method, url] = name.split(' ');
    return server.app.inject({
      method: method as 'GET' | 'POST',
      url: scopedUrl(url, line, idsOf(name)),
      headers: bearer(await signIn(server.app, login)),
      ...(method === 'POST' ? { payload: line.body ?? {} } : {}),
    });
  };

  for (const name of Object.keys(SCOPED)) {
    const before = snapshot();
    const reply = envelope(await send(name, FULL_SALESMAN));
    const [code, message] = SCOPED[name].refusal;
    expect(`${name} ${reply.code} ${reply.message}`).toBe(`${name} ${code} ${message}`);
    expect(snapshot() === before, `${name} changed the database`).toBe(true);
  }
  for (const name of Object.keys(SCOPED)) {
    const reply = envelope(await send(name, SCOPED[name].owner));
    expect(`${name} ${reply.message}`).not.toBe(`${name} ${SCOPED[name].refusal[1]}`);
    expect([403, 404], `${name}: ${reply.message}`).not.toContain(reply.code);
  }
}, 60_000);
