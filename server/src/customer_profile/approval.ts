/*
 * Copies a survey row into the customer master in three steps: the customer's own fields, then the
 * chosen assessment options, then the addresses. The row's customer code decides whether anything
 * happens at all, and both early returns come before the first write. No transaction is opened
 * here, so the steps succeed or fail together only if the caller runs them inside one. Picture
 * columns receive the stored file names, so no file is copied.
 */
import type { ServerContext } from '../context';
import { storedChoices } from './assessment';
import { subAreaById, subCityById, typeById } from './lookups';
import { numberOrNull, profileAddressRows, type ProfileRow } from './records';

/**
 * Turns a code made only of digits into a number, so "1023" gives 1023 while "C00000" gives null.
 * Fifteen digits stay below the largest integer a JavaScript number holds exactly.
 */
function customerIdOf(code: string): number | null {
  return /^\d{1,15}$/.test(code) ? Number(code) : null;
}

/**
 * An approved survey of an existing customer becomes the customer's master data: its fields,
 * addresses, assessment and photos, with `customer_update_at` set to the approval time. A survey
 * of a new customer ("C00000") changes no master record: the office opens the customer.
 */
export function approveIntoMaster(ctx: ServerContext, row: ProfileRow, stamp: string): void {
  const customerId = customerIdOf(row.customer_profile_customer_id);
  if (customerId === null) return;
  const { db } = ctx;
  const exists = db.prepare<[number], number>('SELECT 1 FROM customer WHERE customer_id = ?');
  // A code without a customer row ends here quietly; the later inserts would otherwise refer to a
  // customer that does not exist.
  if (exists.pluck().get(customerId) === undefined) return;
  // For the master columns that get an empty text where the survey has null. Home address, tax
  // address, pictures and birthday are passed as they are, so null reaches those.
  const text = (value: string | null) => value ?? '';
  // An id that is empty or no longer in the lookup tables gives undefined here, which becomes null
  // in the update below.
  const area = subAreaById(db, numberOrNull(row.customer_profile_subarea_id));
  const subCity = subCityById(db, numberOrNull(row.customer_profile_subcity_id));
  const type = typeById(db, numberOrNull(row.customer_profile_customer_type_id));
  // Two kinds of columns are set. Those in COALESCE (type, subarea, area, subcity) keep the
  // master's value when the lookup found nothing. The others take the survey's value even when it
  // is empty, so a survey without a phone clears the customer's phone. The two flags are stored as
  // text in the survey: "1" becomes 1, while "0" and null become 0.
  db.prepare(
    `UPDATE customer SET customer_name = @name, customer_title = @title,
       customer_type_name = COALESCE(@type, customer_type_name),
       customer_is_active = @active, customer_phone = @phone, customer_fax = @fax,
       customer_email = @email, subarea_name = COALESCE(@subarea, subarea_name),
       subarea_id = COALESCE(@subareaId, subarea_id), subcity_id = COALESCE(@subcityId, subcity_id),
       customer_contact_address = @home, customer_address1 = @taxAddress,
       customer_tax_reg_no = @taxReg, customer_identity_card_image = @ktpImage,
       customer_image1 = @i1, customer_image2 = @i2, customer_image3 = @i3, customer_image4 = @i4,
       area_name = COALESCE(@area, area_name), subcity_name = COALESCE(@subcity, subcity_name),
       customer_city = @city, customer_state = @state, customer_country = @country,
       customer_zipcode = @zipcode, customer_contact_name = @contactName,
       customer_contact_birthday = @birthday, customer_contact_title = @contactTitle,
       customer_contact_hobby = @hobby, customer_contact_mobile = @mobile,
       customer_contact_email = @contactEmail, customer_identity_card_name = @ktpName,
       customer_identity_card_number = @ktp, customer_tax_name = @taxName,
       customer_tax_number = @tax, customer_url = @url, customer_remark = @remark,
       customer_update_at = @stamp
     WHERE customer_id = @id`,
  ).run({
    id: customerId,
    stamp,
    name: text(row.customer_profile_name),
    title: row.customer_profile_title ?? 'TOKO',
    type: type?.customer_type_name ?? null,
    active: Number(row.customer_profile_is_active) ? 1 : 0,
    phone: text(row.customer_profile_phone),
    fax: text(row.customer_profile_fax),
    email: text(row.customer_profile_email),
    subarea: area?.subarea_name ?? null,
    subareaId: area?.subarea_id ?? null,
    subcityId: subCity?.subcity_id ?? null,
    home: row.customer_profile_contact_address,
    taxAddress: row.customer_profile_address1,
    taxReg: Number(row.customer_profile_tax_reg_no) ? 1 : 0,
    ktpImage: row.customer_profile_identity_card_image,
    i1: row.customer_profile_image1,
    i2: row.customer_profile_image2,
    i3: row.customer_profile_image3,
    i4: row.customer_profile_image4,
    area: area?.area_name ?? null,
    subcity: subCity?.subcity_name ?? null,
    city: text(row.customer_profile_city),
    state: text(row.customer_profile_state),
    country: row.customer_profile_country ?? 'Indonesia',
    zipcode: text(row.customer_profile_zipcode),
    contactName: text(row.customer_profile_contact_name),
    birthday: row.customer_profile_contact_birthday,
    contactTitle: text(row.customer_profile_contact_title),
    hobby: text(row.customer_profile_contact_hobby),
    mobile: text(row.customer_profile_contact_mobile),
    contactEmail: text(row.customer_profile_contact_email),
    ktpName: text(row.customer_profile_identity_card_name),
    ktp: text(row.customer_profile_identity_card_number),
    taxName: text(row.customer_profile_tax_name),
    tax: text(row.customer_profile_tax_number),
    url: text(row.customer_profile_url),
    remark: text(row.customer_profile_remark),
  });
  // the surveyed assessment becomes the customer's: one chosen option per criterion
  db.prepare('DELETE FROM customer_spko WHERE customer_id = ?').run(customerId);
  // The criterion is read from the option's own row, so the pair always fits together, and an
  // option id that does not exist inserts nothing.
  const choose = db.prepare(
    `INSERT INTO customer_spko (customer_id, spko_criterion_id, spko_option_id)
     SELECT ?, spko_criterion_id, spko_option_id FROM spko_option WHERE spko_option_id = ?`,
  );
  // Yields at most one option per criterion, found by position in the present assessment table.
  for (const optionId of storedChoices(db, row.customer_profile_assessment)) {
    choose.run(customerId, optionId);
  }
  const addresses = profileAddressRows(ctx, row.customer_profile_id);
  // The old default is cleared first so that the survey's flags decide. Customer addresses the
  // survey does not mention stay, but lose their default mark. A survey without addresses leaves
  // them all untouched.
  if (addresses.length) {
    db.prepare(
      'UPDATE customer_address SET customer_address_is_default = 0 WHERE customer_id = ?',
    ).run(customerId);
  }
  for (const address of addresses) {
    const fields = {
      name: address.customer_profile_address_name,
      text: address.customer_profile_address,
      lat: address.customer_profile_address_lat,
      lng: address.customer_profile_address_lng,
      active: address.customer_profile_address_is_active,
      isDefault: address.customer_profile_address_is_default,
      stamp,
      customerId,
    };
    // True only if an existing address was really changed. An entry without a link skips the
    // query, and a link to an address of another customer matches no row because of the customer
    // check; both go on to the insert.
    const updated =
      address.customer_address_id !== null &&
      db
        .prepare(
          `UPDATE customer_address SET customer_address_name = @name, customer_address = @text,
             customer_address_lat = @lat, customer_address_lng = @lng,
             customer_address_is_active = @active, customer_address_is_default = @isDefault,
             customer_address_update_at = @stamp
           WHERE customer_address_id = @id AND customer_id = @customerId`,
        )
        .run({ ...fields, id: address.customer_address_id }).changes > 0;
    if (updated) continue;
    const inserted = db
      .prepare(
        `INSERT INTO customer_address (customer_id, customer_address_name, customer_address,
           customer_address_lat, customer_address_lng, customer_address_is_active,
           customer_address_is_default, customer_address_update_at)
         VALUES (@customerId, @name, @text, @lat, @lng, @active, @isDefault, @stamp)`,
      )
      .run(fields);
    // Keeps the new address id on the survey entry. Approving the same profile again then updates
    // that address instead of adding a second one.
    db.prepare(
      'UPDATE customer_profile_address SET customer_address_id = ? WHERE customer_profile_address_id = ?',
    ).run(Number(inserted.lastInsertRowid), address.customer_profile_address_id);
  }
}
