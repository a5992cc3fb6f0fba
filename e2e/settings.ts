// Ports and data folders of the browser tests: apart from the ones `npm start` uses, and taken
// from the environment so that two runs on one machine do not collide. Each Playwright worker
// has a demo server of its own, `E2E_ID_COMPANY + 10 × worker`; one `vite preview` serves them
// all (the ID Company typed at sign-in is the server's port).
const worker = Number(process.env.TEST_WORKER_INDEX ?? 0);
const idCompany = String(Number(process.env.E2E_ID_COMPANY ?? 18001) + 10 * worker);
const appPort = process.env.E2E_APP_PORT ?? '18100';

export const E2E = {
  idCompany,
  appPort,
  appUrl: `http://localhost:${appPort}`,
  /** This worker's demo server, as a test (in Node) reaches it. */
  server: `http://127.0.0.1:${idCompany}`,
  dataDir: `.data/e2e-${idCompany}`,
  adminKey: 'e2e-admin-key',
  password: 'torvan123',
  /**
   * Where every test's clocks start (the server's and the page's), whatever the hour the tests
   * run at: 10:30 on a Wednesday in the company's zone. Tests that compute a date use it.
   */
  now: '2027-03-10T03:30:00Z',
} as const;

/** Where sales1's pending stop of the seeded plan (customer 10002, checked in) stands. */
export const PENDING_STOP = { latitude: -7.2532869, longitude: 112.755188 } as const;
