import { describe, expect, it } from 'vitest';
import type {
  AssessmentType,
  ProfileAddressEntry,
  ProfileCustomerLookup,
  ProfileEditData,
  ProfileFormData,
} from '../../../domain/customer_profile';
import {
  applyCustomer,
  createState,
  editField,
  editState,
  localToday,
  shownValue,
  type ProfileFormState,
} from './profileRules';
import { chooseCity, chooseProvince, keepCityByName, subCityText } from './cascadeRules';
import { setSlotPhoto, submissionParts } from './submissionRules';

const address = (id: number): ProfileAddressEntry => ({
  customer_profile_address_id: id,
  customer_profile_address_edit: 1,
  customer_profile_address_is_default: 1,
  customer_profile_address_is_active: 1,
  customer_profile_address_name: 'Toko',
  customer_profile_address: 'Jl. Kertajaya 1',
});

const ASSESSMENT: AssessmentType[] = [
  {
    assessment_type_name: 'Karakter',
    assessment: [
      {
        assessment_name: 'Lama Usaha',
        assessment_weight: '2.5',
        assessment_value: [
          { name: 'Baru', weight: 1, selected: false },
          { name: 'Lama', weight: 2, selected: true },
        ],
      },
    ],
  },
];

const CUSTOMER: ProfileCustomerLookup = {
  customer_id: '10003',
  customer_name: 'TOKO Cahaya Timur',
  customer_title: 'TOKO',
  customer_customer_type_id: 2,
  customer_subarea_id: 1,
  customer_subcity_id: 11,
  customer_subcity: 'Sukolilo',
  customer_state: 'Jawa Timur',
  customer_city: 'Surabaya',
  customer_phone: '0812',
  customer_is_active: 0,
  customer_country: 'Indonesia',
  customer_contact_birthday: '1980-02-01',
  customer_image1: 'http://h/image/customer/8001/a.png',
  customer_address: [address(5)],
  assessment_value: ASSESSMENT,
};

const DATA: ProfileFormData = {
  customer: [CUSTOMER],
  customerType: [{ customer_type_id: 2, customer_type_name: 'Grosir' }],
  state: [
    { state_id: 1, state_name: 'Jawa Timur' },
    { state_id: 2, state_name: 'Bali' },
  ],
  subArea: [{ subarea_id: 1, subarea_name: 'Surabaya Timur', area_name: 'Jawa Timur 1' }],
  title: { TOKO: 'TOKO' },
  assessment: ASSESSMENT,
  setting: [],
  country: [{ country_name: 'Indonesia' }],
};

const blank = () => createState(DATA, null, '2026-12-23');

describe('field display rule', () => {
  it.each([
    [
      'a set twin shows over the profile',
      { customer_phone: '0811' },
      { customer_profile_phone: '0899' },
      '0811',
    ],
    [
      'a null twin lets the profile show',
      { customer_phone: null },
      { customer_profile_phone: '0899' },
      '0899',
    ],
    ['a missing twin lets the profile show', {}, { customer_profile_phone: '0899' }, '0899'],
    ['a twin of 0 still shows', { customer_is_active: 0 }, { customer_profile_is_active: 1 }, 0],
  ])('%s', (_name, overlay, profile, shown) => {
    const field = Object.keys(profile)[0];
    expect(shownValue({ overlay, profile }, field)).toBe(shown);
  });

  it('maps the type to its odd twin name', () => {
    expect(
      shownValue(
        { overlay: { customer_customer_type_id: 3 }, profile: {} },
        'customer_profile_customer_type_id',
      ),
    ).toBe(3);
  });

  it('takes what is typed and stops showing the twin', () => {
    const edited = editField(
      { overlay: { customer_phone: '0811' }, profile: {} },
      'customer_profile_phone',
      '0822',
    );
    expect(edited.overlay.customer_phone).toBeNull();
    expect(shownValue(edited, 'customer_profile_phone')).toBe('0822');
  });

  it('creating shows the defaults, editing shows the profile own values', () => {
    expect(shownValue(blank(), 'customer_profile_country')).toBe('Indonesia');
    const edit: ProfileEditData = {
      ...DATA,
      customerProfile: {
        ...blank().profile,
        customer_profile_is_active: 0,
        customer_profile_country: 'Malaysia',
        customer_profile_state: 'Jawa Timur',
        customer_profile_city: 'Surabaya',
      } as ProfileEditData['customerProfile'],
      city: [{ city_id: 7, city_name: 'Surabaya' }],
    };
    const state = editState(edit);
    expect(shownValue(state, 'customer_profile_is_active')).toBe(0);
    expect(shownValue(state, 'customer_profile_country')).toBe('Malaysia');
    expect([state.cityLookup, state.cityId, state.subCityLookup]).toEqual([1, 7, 7]);
  });
});

describe('choosing a customer and the cascade', () => {
  it('copies the customer: overlay, values, addresses, previous assessment and its province', () => {
    const state = applyCustomer(setSlotPhoto(blank(), 1, 'new.jpeg'), CUSTOMER, DATA);
    expect(state.profile).toMatchObject({
      customer_profile_customer_id: '10003',
      customer_profile_customer_type_id: 2,
      customer_profile_subcity_id: 11,
      customer_profile_contact_birthday: '1980-02-01',
      customer_profile_is_active: 0,
      customer_profile_visit_date: '2026-12-23',
    });
    expect(state.slotPhotos).toEqual([null, null, null, null, null]);
    expect(state.addresses).toEqual([address(5)]);
    expect(state.previous).toBe(ASSESSMENT);
    expect(state.areaText).toBe('Surabaya Timur');
    expect([state.provinceId, state.cityLookup, state.cityId]).toEqual([1, 1, null]);
    // the copied sub-city shows before its list has come
    expect(subCityText(state, [])).toBe('Sukolilo');
  });

  it('keeps the copied city and sub-city once the province cities arrive', () => {
    const state = applyCustomer(blank(), CUSTOMER, DATA);
    const kept = keepCityByName(state, [{ city_id: 7, city_name: 'Surabaya' }]);
    expect(kept).toMatchObject({ cityId: 7, subCityLookup: 7, subCityId: 11 });
    expect(
      keepCityByName(kept as ProfileFormState, [{ city_id: 7, city_name: 'Surabaya' }]),
    ).toBeNull();
  });

  it('a new province clears city and sub-city and looks up its own cities', () => {
    const state = chooseProvince(applyCustomer(blank(), CUSTOMER, DATA), {
      state_id: 2,
      state_name: 'Bali',
    });
    expect(state).toMatchObject({
      provinceId: 2,
      cityLookup: 2,
      cityId: null,
      subCityLookup: null,
    });
    expect(state.profile).toMatchObject({
      customer_profile_state: 'Bali',
      customer_profile_city: null,
      customer_profile_subcity_id: null,
    });
    expect(shownValue(state, 'customer_profile_city')).toBeNull();
    expect(subCityText(state, [])).toBe('');
  });

  it('a new city clears the sub-city and looks up its own', () => {
    const state = chooseCity(blank(), { city_id: 9, city_name: 'Denpasar' });
    expect(state).toMatchObject({ cityId: 9, subCityLookup: 9, subCityId: null });
    expect(state.profile.customer_profile_city).toBe('Denpasar');
  });

  it('without a customer the overlay and addresses empty', () => {
    const state = applyCustomer(applyCustomer(blank(), CUSTOMER, DATA), undefined, DATA);
    expect([state.overlay, state.addresses]).toEqual([{}, []]);
  });
});

describe('the submission', () => {
  it('sends non-empty fields, the new photos as files in place of their old address, and the JSON parts', () => {
    let state = applyCustomer(blank(), CUSTOMER, DATA);
    state = setSlotPhoto(state, 1, '1766.jpeg');
    state = {
      ...state,
      profile: { ...state.profile, customer_profile_fax: '', customer_profile_visit_note: 'ok' },
    };
    const parts = submissionParts(state);
    const names = parts.fields.map(([name]) => name);
    expect(names).toContain('customer_profile_customer_id');
    expect(names).not.toContain('customer_profile_is_active'); // 0
    expect(names).not.toContain('customer_profile_fax'); // empty
    expect(names).not.toContain('customer_profile_image1'); // replaced by its file
    expect(parts.photos).toEqual([{ name: 'customer_profile_image1', filepath: '1766.jpeg' }]);
    expect(JSON.parse(parts.customer_profile_address_list)).toEqual([address(5)]);
    expect(JSON.parse(parts.customer_assessment)[0].assessment[0].total).toBe(5);
  });

  it('sends an unchanged stored picture back as its address', () => {
    const state = applyCustomer(blank(), CUSTOMER, DATA);
    expect(submissionParts(state).fields).toContainEqual([
      'customer_profile_image1',
      CUSTOMER.customer_image1,
    ]);
  });
});

describe('local today', () => {
  it('is the phone calendar day, also before 07:00 at UTC+7', () => {
    // 06:30 in Jakarta on 24 December is still 23 December on the UTC clock
    const early = new Date(2026, 11, 24, 6, 30);
    expect(localToday(early)).toBe('2026-12-24');
  });
});
