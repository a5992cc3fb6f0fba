import type { FastifyInstance } from 'fastify';
import { offsetPosition } from '../customer/seed';
import { customerIdsOf, type StopRole } from '../customer/seed-routes';
import type { AddressRecord } from '../customer/records';
import type { VisitDetailReply, VisitRowReply } from '../visit/records';
import { bearer, envelope, multipart, type FormPart } from './helpers';

/** The seeded customer of sales1 (salesman index 0) or sales2 (1) that plays `role`. */
export const customerOf = (role: StopRole, salesman = 0, nth = 0): number =>
  customerIdsOf(salesman, role)[nth];

export async function planRows(app: FastifyInstance, token: string): Promise<VisitRowReply[]> {
  const response = await app.inject({ url: '/visit', headers: bearer(token) });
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
  const { lat, lng } = offsetPosition(
    address.customer_address_lat ?? -7.2575,
    address.customer_address_lng ?? 112.7521,
    metres,
    0,
  );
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
  return app.inject({
    method: 'POST',
    url: `/visit/update-note/${visitId}`,
    headers: { ...bearer(token), ...form.headers },
    payload: form.payload,
  });
}
