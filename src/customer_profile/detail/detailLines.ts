/*
 * Turns a profile record into [label, value] pairs for the detail view: one list per text segment
 * for LabelLines, and one list of pictures for PhotoCard. Most values are passed raw, because
 * LabelLines itself puts '-' for null, undefined and ''.
 */
import type { CustomerProfileRecord } from '../../../domain/customer_profile';
import { isOn } from '../../../domain/so/check';
import { formatDayDate } from '../../core/format';

/** The label lines of the detail's information, contact and detail segments. */
export function detailLines(p: CustomerProfileRecord): Record<string, [string, unknown][]> {
  // Area is joined here, so LabelLines does not see it as empty: without both names it reads ' -',
  // and with only area_name 'B' it reads ' -B'. The birthday is checked first so that
  // formatDayDate is called only with a value. Labels become React keys and must not repeat within
  // a list.
  return {
    information: [
      ['Handphone', p.customer_profile_phone],
      ['Telpon', p.customer_profile_phone],
      ['Fax', p.customer_profile_fax],
      ['Email', p.customer_profile_email],
      ['Status', isOn(p.customer_profile_is_active) ? 'AKTIF' : 'TIDAK AKTIF'],
      ['Area', `${p.subarea_name ?? ''} -${p.area_name ?? ''}`],
      ['Kecamatan/Desa', p.subcity_name],
      ['Kota', p.customer_profile_city],
      ['Propinsi', p.customer_profile_state],
      ['Negara', p.customer_profile_country],
      ['Kode Pos', p.customer_profile_zipcode],
    ],
    contact: [
      ['Nama Kontak', p.customer_profile_contact_name],
      [
        'Tanggal Lahir',
        p.customer_profile_contact_birthday
          ? formatDayDate(p.customer_profile_contact_birthday)
          : '-',
      ],
      ['Jabatan', p.customer_profile_contact_title],
      ['Hobby', p.customer_profile_contact_hobby],
      ['Handphone', p.customer_profile_contact_mobile],
      ['Email', p.customer_profile_contact_email],
      ['Nama KTP', p.customer_profile_identity_card_name],
      ['No. KTP', p.customer_profile_identity_card_number],
      ['Nama NPWP', p.customer_profile_tax_name],
      ['Nomor NPWP', p.customer_profile_tax_number],
    ],
    detail: [
      ['Website URL', p.customer_profile_url],
      ['Keterangan', p.customer_profile_remark],
    ],
  };
}

/**
 * A missing picture keeps its tab, and PhotoCard passes undefined to the fallback image for it.
 * The first pair is the tab open at the start.
 */
export function profilePhotos(p: CustomerProfileRecord): [string, unknown][] {
  return [
    ['KTP', p.customer_profile_identity_card_image],
    ['Foto 1', p.customer_profile_image1],
    ['Foto 2', p.customer_profile_image2],
    ['Foto 3', p.customer_profile_image3],
    ['Foto 4', p.customer_profile_image4],
  ];
}
