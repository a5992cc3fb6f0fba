/** Ports of the browser tests: apart from the ones `npm start` uses, so both can run at once. */
export const E2E = {
  idCompany: '18001',
  appPort: '18100',
  appUrl: 'http://localhost:18100',
  adminKey: 'e2e-admin-key',
  password: 'torvan123',
} as const;
