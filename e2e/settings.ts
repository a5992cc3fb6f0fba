// Ports and data folder of the browser tests: apart from the ones `npm start` uses, and taken from
// the environment so that two runs on one machine do not collide.
const idCompany = process.env.E2E_ID_COMPANY ?? '18001';
const appPort = process.env.E2E_APP_PORT ?? '18100';

export const E2E = {
  idCompany,
  appPort,
  appUrl: `http://localhost:${appPort}`,
  dataDir: process.env.E2E_DATA_DIR ?? `.data/e2e-${idCompany}`,
  adminKey: 'e2e-admin-key',
  password: 'torvan123',
} as const;
