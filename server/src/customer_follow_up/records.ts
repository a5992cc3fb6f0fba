import type { FollowUpImage, FollowUpRecord } from '../../../domain/customer_follow_up';
import type { Db } from '../db/connection';
import type { CustomerFollowUpImageRow, CustomerFollowUpRow, VisitPlanRow } from '../db/tables';
import { companyImageArea } from '../images/areas';
import { customerRecord, type CustomerReply, type PictureBase } from '../customer/records';

/** The upload folder of follow-up photos; served at /image/customer-follow-up/{company}/. */
export const followUpImageArea = (companyId: number) =>
  companyImageArea('customer-follow-up', companyId);

/** A stored photo's address as records carry it: relative to the server address. */
export function followUpImageAddress(companyId: number, fileName: string): string {
  return ['image', ...followUpImageArea(companyId), fileName].join('/');
}

/** The file name behind an address this server gave out, or null for any other text. */
export function fileOfAddress(companyId: number, address: string): string | null {
  const prefix = followUpImageAddress(companyId, '');
  return address.startsWith(prefix) ? address.slice(prefix.length) : null;
}

export interface FollowUpReply extends FollowUpRecord {
  id: number;
  customer_id: string;
  customer: CustomerReply | null;
  images: FollowUpImage[];
  image: string | null;
  visit: Pick<VisitPlanRow, 'visit_id' | 'visit_date' | 'salesman_id'> | null;
  visit_id: number | null;
}

export function followUpRow(db: Db, id: number): CustomerFollowUpRow | undefined {
  return db
    .prepare<[number], CustomerFollowUpRow>('SELECT * FROM customer_follow_up WHERE id = ?')
    .get(id);
}

export function imageRowsOf(db: Db, followUpId: number): CustomerFollowUpImageRow[] {
  return db
    .prepare<[number], CustomerFollowUpImageRow>(
      'SELECT * FROM customer_follow_up_image WHERE follow_up_id = ? ORDER BY position, follow_up_image_id',
    )
    .all(followUpId);
}

/** The addresses of a follow-up's stored pictures, the older single picture included. */
export function storedAddresses(db: Db, companyId: number, row: CustomerFollowUpRow): string[] {
  const images = imageRowsOf(db, row.id).map((image) =>
    followUpImageAddress(companyId, image.file_name),
  );
  return row.image ? [...images, followUpImageAddress(companyId, row.image)] : images;
}

export function followUpRecord(
  db: Db,
  pictures: PictureBase,
  row: CustomerFollowUpRow,
): FollowUpReply {
  const { companyId } = pictures;
  const { owner_user_id: _owner, company_id: _company, ...fields } = row;
  const visit =
    row.visit_id === null
      ? undefined
      : db
          .prepare<[number], VisitPlanRow>('SELECT * FROM visit WHERE visit_id = ?')
          .get(row.visit_id);
  return {
    ...fields,
    customer_id: String(row.customer_id),
    customer: customerRecord(db, row.customer_id, pictures) ?? null,
    images: imageRowsOf(db, row.id).map((image) => ({
      image: followUpImageAddress(companyId, image.file_name),
      description: image.description,
    })),
    image: row.image ? followUpImageAddress(companyId, row.image) : null,
    visit: visit
      ? { visit_id: visit.visit_id, visit_date: visit.visit_date, salesman_id: visit.salesman_id }
      : null,
  };
}
