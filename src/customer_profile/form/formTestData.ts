import { http, HttpResponse } from 'msw';
import type { CustomerProfileRecord, ProfileFormData } from '../../../domain/customer_profile';

/** A salesman who may list, add and edit profiles. */
export const USER = {
  user_id: 1,
  user_name: 'Budi',
  company_id: 8001,
  role_menu: [
    {
      menu: { menu_link: 'customer_profile' },
      role_menu_list: 1,
      role_menu_add: 1,
      role_menu_edit: 1,
      role_menu_delete: 0,
      role_menu_print: 0,
      role_menu_export: 0,
    },
  ],
};

export const DATA: ProfileFormData = {
  customer: [
    {
      customer_id: '10003',
      customer_name: 'TOKO Cahaya <b>Timur</b>',
      customer_phone: '0812',
      customer_state: 'Jawa Timur',
      customer_address: [
        {
          customer_profile_address_id: 5,
          customer_profile_address_edit: 1,
          customer_profile_address_is_default: 1,
          customer_profile_address_is_active: 1,
          customer_profile_address_name: 'Toko',
          customer_profile_address: 'Jl. Kertajaya 1',
        },
      ],
    },
  ],
  customerType: [],
  state: [
    { state_id: 1, state_name: 'Jawa Timur' },
    { state_id: 2, state_name: 'Bali' },
  ],
  subArea: [],
  title: {},
  assessment: [],
  setting: [],
  country: [{ country_name: 'Indonesia' }],
};

/** A stored profile of customer 10003, waiting for its check. */
export const PROFILE: CustomerProfileRecord = {
  customer_profile_id: 41,
  customer_profile_customer_id: '10003',
  customer_profile_status: 1,
  customer_profile_name: 'TOKO Cahaya',
  customer_profile_title: 'TOKO',
  customer_profile_is_active: 1,
  customer_profile_phone: '0812',
  customer_profile_city: null,
  customer_profile_state: 'Jawa Timur',
  customer_profile_country: 'Indonesia',
  customer_profile_contact_name: 'Pak Budi',
  customer_profile_contact_title: 'Pemilik',
  customer_profile_contact_mobile: '0813',
  customer_profile_visit_date: '2030-01-02',
  customer_profile_visit_note: 'Kunjungan',
  customer_profile_address: [],
};

/** The stand-in server's answers to the new-profile form's lookups. */
export const formLookups = (base: string) => [
  http.get(`${base}/customer-profile/create`, () =>
    HttpResponse.json({ status: true, code: 200, data: DATA }),
  ),
  http.get(`${base}/customer-profile/lookup/city/:id`, () =>
    HttpResponse.json({ status: true, code: 200, data: [{ city_id: 7, city_name: 'Surabaya' }] }),
  ),
];
