/*
 * Writes customer profiles to the database: creating one, replacing the content of one, and
 * recording a check or approval. Each exported function does its work in a single transaction, so
 * an address refused halfway also undoes the profile row written before it. Creating and updating
 * share one column list and the same address routine, which compares the sent list with the stored
 * rows. An approval that ends in status 3 additionally passes the profile on to the customer
 * master data.
 */
import type { ProfileAddressEntry } from '../../../domain/customer_profile';
import type { ServerContext } from '../context';
import { ApiError } from '../http/errors';
import { companyDateTime } from '../lib/time';
import {
  PROFILE_FORM_FIELDS,
  PROFILE_PICTURE_FIELDS,
  type ProfileFormField,
  type ProfilePictureField,
} from './migration';
import { numberOrNull, profileAddressRows, type ProfileRow } from './records';
import { approveIntoMaster } from './approval';

export const ADDRESS_NOT_OF_PROFILE = 'Alamat bukan milik profil pelanggan ini';

/**
 * The complete new content of a profile, not a patch: a null clears its column, and an address
 * missing from the list is deleted on update.
 */
export interface ProfileWrite {
  fields: Record<ProfileFormField, string | null>;
  pictures: Record<ProfilePictureField, string | null>;
  assessment: string;
  addresses: ProfileAddressEntry[];
}

/**
 * Column names double as parameter names in both statements, so this list and the keys returned by
 * values() have to match; a column without a value makes the statement fail.
 */
const WRITTEN = [...PROFILE_FORM_FIELDS, ...PROFILE_PICTURE_FIELDS, 'customer_profile_assessment'];

function values(write: ProfileWrite): Record<string, string | null> {
  return { ...write.fields, ...write.pictures, customer_profile_assessment: write.assessment };
}

/**
 * Stores the address list of a profile: entries whose id is one of this profile's rows replace
 * them, every other entry is new (those the form copied from the customer's own addresses keep
 * that link), and rows left out are removed. An id of another profile's row is refused.
 */
function saveAddresses(
  ctx: ServerContext,
  profileId: number,
  list: readonly ProfileAddressEntry[],
  customerAddressIds: ReadonlySet<number>,
): void {
  const { db } = ctx;
  // Read before anything is written, so it holds the rows as they were. It is empty for a profile
  // that has just been created.
  const own = new Map(
    profileAddressRows(ctx, profileId).map((r) => [r.customer_profile_address_id, r]),
  );
  // Looks across all profiles, to tell an id in use elsewhere from one that is in no row.
  const taken = db.prepare<[number], number>(
    'SELECT customer_profile_id FROM customer_profile_address WHERE customer_profile_address_id = ?',
  );
  const kept = new Set<number>();
  const update = db.prepare(
    `UPDATE customer_profile_address SET position = @position,
       customer_profile_address_name = @name, customer_profile_address = @text,
       customer_profile_address_lat = @lat, customer_profile_address_lng = @lng,
       customer_profile_address_is_active = @active, customer_profile_address_is_default = @isDefault
     WHERE customer_profile_address_id = @id`,
  );
  const insert = db.prepare(
    `INSERT INTO customer_profile_address (customer_profile_id, customer_address_id, position,
       customer_profile_address_name, customer_profile_address, customer_profile_address_lat,
       customer_profile_address_lng, customer_profile_address_is_active,
       customer_profile_address_is_default)
     VALUES (@profileId, @source, @position, @name, @text, @lat, @lng, @active, @isDefault)`,
  );
  // The index in the sent list becomes the stored position, so sending the same rows in another
  // order reorders them.
  list.forEach((entry, position) => {
    const id = numberOrNull(entry.customer_profile_address_id) ?? 0;
    // A missing flag turns into NaN through Number(), which is falsy and is stored as 0.
    const row = {
      position,
      name: entry.customer_profile_address_name ?? '',
      text: entry.customer_profile_address ?? '',
      lat: numberOrNull(entry.customer_profile_address_lat),
      lng: numberOrNull(entry.customer_profile_address_lng),
      active: Number(entry.customer_profile_address_is_active) ? 1 : 0,
      isDefault: Number(entry.customer_profile_address_is_default) ? 1 : 0,
    };
    if (own.has(id)) {
      // Without this the second entry would silently overwrite the first.
      if (kept.has(id)) throw new ApiError(422, 'Alamat yang sama terkirim dua kali');
      kept.add(id);
      update.run({ ...row, id });
      return;
    }
    // Reached only for ids that are not this profile's own. A known customer address id passes
    // even if some profile address row has the same number, since it refers to the customer's
    // address. An id found in neither place also passes and is inserted under a new id.
    if (id > 0 && taken.pluck().get(id) !== undefined && !customerAddressIds.has(id)) {
      throw new ApiError(422, ADDRESS_NOT_OF_PROFILE);
    }
    insert.run({ ...row, profileId, source: customerAddressIds.has(id) ? id : null });
  });
  // Goes through the earlier rows only, so those inserted above are not touched. An empty list
  // removes them all.
  for (const id of own.keys()) {
    if (!kept.has(id)) {
      db.prepare('DELETE FROM customer_profile_address WHERE customer_profile_address_id = ?').run(
        id,
      );
    }
  }
}

/**
 * Returns the id of the new profile, which starts in status 1. customerAddressIds are the ids that
 * an entry may carry as a link to the customer's own address.
 */
export function createProfile(
  ctx: ServerContext,
  owner: { userId: number; userName: string; branchId: number; salesmanId: string | null },
  customerCode: string,
  write: ProfileWrite,
  customerAddressIds: ReadonlySet<number>,
): number {
  const stamp = companyDateTime(ctx.now());
  const columns = [
    'company_id',
    'branch_id',
    'salesman_id',
    'customer_profile_customer_id',
    'customer_profile_status',
    'customer_profile_create_by_id',
    'customer_profile_create_by',
    'customer_profile_create_at',
    'customer_profile_update_at',
    ...WRITTEN,
  ];
  return ctx.db.transaction(() => {
    const result = ctx.db
      .prepare(
        `INSERT INTO customer_profile (${columns.join(', ')}) VALUES (${columns.map((c) => `@${c}`).join(', ')})`,
      )
      .run({
        company_id: ctx.options.companyId,
        branch_id: owner.branchId,
        salesman_id: owner.salesmanId,
        customer_profile_customer_id: customerCode,
        customer_profile_status: 1,
        customer_profile_create_by_id: owner.userId,
        customer_profile_create_by: owner.userName,
        customer_profile_create_at: stamp,
        customer_profile_update_at: stamp,
        ...values(write),
      });
    const id = Number(result.lastInsertRowid);
    saveAddresses(ctx, id, write.addresses, customerAddressIds);
    return id;
  })();
}

/**
 * Leaves status, owner, customer code and creation details as they are, because WRITTEN does not
 * contain them.
 */
export function updateProfile(ctx: ServerContext, profileId: number, write: ProfileWrite): void {
  const assignments = WRITTEN.map((c) => `${c} = @${c}`).join(', ');
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE customer_profile SET ${assignments}, customer_profile_update_at = @stamp
         WHERE customer_profile_id = @id`,
      )
      .run({ ...values(write), stamp: companyDateTime(ctx.now()), id: profileId });
    // With no customer address ids given, new rows get no link; existing rows keep theirs because
    // the update statement does not set that column.
    saveAddresses(ctx, profileId, write.addresses, new Set());
  })();
}

/** Records a check or an approval (or a cancel) with who made it, when, and the note. */
export function recordDecision(
  ctx: ServerContext,
  row: ProfileRow,
  kind: 'check' | 'approve',
  status: number,
  note: string,
  userName: string,
): void {
  const stamp = companyDateTime(ctx.now());
  // Column names cannot be bound as parameters, so kind is placed in the SQL text; its type limits
  // it to two words.
  ctx.db.transaction(() => {
    ctx.db
      .prepare(
        `UPDATE customer_profile SET customer_profile_status = ?, customer_profile_${kind}_by = ?,
           customer_profile_${kind}_at = ?, customer_profile_${kind}_note = ?,
           customer_profile_update_at = ?
         WHERE customer_profile_id = ?`,
      )
      .run(status, userName, stamp, note, stamp, row.customer_profile_id);
    // The status is tested because kind 'approve' can come with another status, which must not
    // reach the master data. The row passed on was read before the update above, so it still
    // carries the old status. If this call throws, the recorded decision is rolled back too.
    if (kind === 'approve' && status === 3) approveIntoMaster(ctx, row, stamp);
  })();
}
