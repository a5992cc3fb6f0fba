/*
 * Drives the visit endpoints for tests and supplies the server they run against. planServerFixture
 * starts a server, signs in and reads the plan before the tests of the calling file run, then
 * closes the server after them. The request helpers take the app and a token, so they also work
 * with another server or user. fixNear produces position fields that can be spread into a check
 * body.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll } from 'vitest';
import { offsetPosition } from '../customer/seed';
import { customerIdsOf, type StopRole } from '../customer/seed-routes';
import type { AddressRecord } from '../customer/records';
import type { VisitDetailReply, VisitRowReply } from '../visit/records';
import {
  bearer,
  envelope,
  multipart,
  signIn,
  startTestServer,
  type FormPart,
  type TestServer,
} from './helpers';

/** The seeded customer of sales1 (salesman index 0) or sales2 (1) that plays `role`. */
export const customerOf = (role: StopRole, salesman = 0, nth = 0): number =>
  customerIdsOf(salesman, role)[nth];

export async function planRows(app: FastifyInstance, token: string): Promise<VisitRowReply[]> {
  const response = await app.inject({ url: '/visit', headers: bearer(token) });
  // A reply without data reads as an empty plan, so a refused request is not told apart from a day
  // with no rows.
  return envelope<VisitRowReply[]>(response).data ?? [];
}

export async function detailOf(
  app: FastifyInstance,
  token: string,
  visitId: number,
  customerId: number,
): Promise<VisitDetailReply> {
  const response = await app.inject({
    url: `/visit/detail-visit/${visitId}/${customerId}`,
    headers: bearer(token),
  });
  const detail = envelope<VisitDetailReply>(response).data;
  if (!detail) throw new Error(`no detail: ${response.body}`);
  return detail;
}

/** A fix `metres` north of the address (and accurate to 5 m unless told). */
export function fixNear(address: AddressRecord, metres: number, accuracy: number | null = 5) {
  // An address without coordinates is measured from a fixed point instead, so a fix can still be
  // built for it.
  const { lat, lng } = offsetPosition(
    address.customer_address_lat ?? -7.2575,
    address.customer_address_lng ?? 112.7521,
    metres,
    0,
  );
  // Values are text, as in a posted form. A null accuracy leaves the field out altogether instead
  // of sending an empty one.
  return {
    lat: String(lat),
    lng: String(lng),
    ...(accuracy === null ? {} : { accuracy: String(accuracy) }),
  };
}

export function postCheck(
  app: FastifyInstance,
  token: string,
  visitId: number,
  body: Record<string, string>,
) {
  return app.inject({
    method: 'POST',
    url: `/visit/${visitId}`,
    headers: bearer(token),
    payload: body,
  });
}

export async function postNote(
  app: FastifyInstance,
  token: string,
  visitId: number,
  parts: Record<string, FormPart> | readonly (readonly [string, FormPart])[],
) {
  const form = await multipart(parts);
  // The form's headers must travel with its payload, because the content type carries the boundary
  // that separates the parts.
  return app.inject({
    method: 'POST',
    url: `/visit/update-note/${visitId}`,
    headers: { ...bearer(token), ...form.headers },
    payload: form.payload,
  });
}

/** A test server of its own for one file, with sales1 signed in and the id of his plan. */
export interface PlanFixture {
  server: TestServer;
  sales1: string;
  visitId: number;
}

/**
 * Call this while the test file is loading, since it registers hooks. The values exist only once
 * beforeAll has finished.
 */
export function planServerFixture(): PlanFixture {
  let state: PlanFixture | undefined;
  beforeAll(async () => {
    const server = await startTestServer();
    const sales1 = await signIn(server.app, 'sales1');
    state = { server, sales1, visitId: (await planRows(server.app, sales1))[0].visit_id };
  });
  afterAll(() => state?.server.close());
  const current = (): PlanFixture => {
    if (!state) throw new Error('the test server has not started yet');
    return state;
  };
  // Getters delay each read until a test runs. Destructuring the fixture at the top of a file
  // would read too early and throw.
  return {
    get server() {
      return current().server;
    },
    get sales1() {
      return current().sales1;
    },
    get visitId() {
      return current().visitId;
    },
  };
}
