import { IonItem, IonSelect, IonSelectOption } from '@ionic/react';
import { useState } from 'react';
import type { Id } from '../../../domain/so/records';
import { useT } from '../../core/i18n';
import { SelectSheet } from '../../core/pickers';
import { Chip, lastOf, PickerField, ProfileInput } from './FormFields';
import { shownValue } from './profileRules';
import { chooseArea, chooseCity, chooseProvince, chooseSubCity, subCityText } from './cascadeRules';
import type { ProfileForm } from './useProfileForm';

type Picker = 'area' | 'province' | 'city' | 'subcity' | null;
const SHEET = { initialBreakpoint: 0.9, breakpoints: [0, 1] };
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** Name, title, type, area, postal code, phones, e-mail, and the province → city → sub-city cascade. */
export function InformationSegment({ form }: { form: ProfileForm }) {
  const t = useT();
  const [picker, setPicker] = useState<Picker>(null);
  const { state, data } = form;
  const selectValue = (field: string) => str(shownValue(state, field));
  const close = () => setPicker(null);
  const province = state.provinceId ?? state.cityLookup;
  return (
    <>
      <ProfileInput
        form={form}
        field="customer_profile_name"
        label={`${t('name')} ${t('module.customer')}*`}
        required
        chip={lastOf(form, 'customer_name')}
      />
      <IonItem>
        <IonSelect
          label="Title*"
          labelPlacement="floating"
          value={selectValue('customer_profile_title')}
          onIonChange={(e) => form.setField('customer_profile_title', e.detail.value)}
        >
          {Object.values(data.title ?? {}).map((title) => (
            <IonSelectOption key={title} value={title}>
              {title}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <Chip form={form} value={lastOf(form, 'customer_title')} />
      <IonItem>
        <IonSelect
          label="Tipe*"
          labelPlacement="floating"
          value={selectValue('customer_profile_customer_type_id')}
          onIonChange={(e) => form.setField('customer_profile_customer_type_id', e.detail.value)}
        >
          {data.customerType.map((type) => (
            <IonSelectOption
              key={String(type.customer_type_id)}
              value={String(type.customer_type_id)}
            >
              {type.customer_type_name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <Chip form={form} value={lastOf(form, 'customer_type_name')} />
      <PickerField
        form={form}
        label="Area*"
        value={state.areaText}
        onOpen={() => setPicker('area')}
        chip={lastOf(form, 'subarea_name')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_zipcode"
        label={t('postal')}
        type="number"
        inputmode="numeric"
        maxlength={5}
        chip={lastOf(form, 'customer_zipcode')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_phone"
        label="Phone*"
        type="tel"
        required
        chip={lastOf(form, 'customer_phone')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_fax"
        label="Fax"
        type="tel"
        inputmode="numeric"
        chip={lastOf(form, 'customer_fax')}
      />
      <ProfileInput
        form={form}
        field="customer_profile_email"
        label="Email"
        type="email"
        chip={lastOf(form, 'customer_email')}
      />
      <PickerField
        form={form}
        label="Propinsi*"
        value={str(shownValue(state, 'customer_profile_state'))}
        onOpen={() => setPicker('province')}
        chip={lastOf(form, 'customer_state')}
      />
      <PickerField
        form={form}
        label="Kota*"
        value={str(shownValue(state, 'customer_profile_city'))}
        onOpen={() =>
          province !== null || state.profile.customer_profile_state ? setPicker('city') : undefined
        }
        chip={lastOf(form, 'customer_city')}
      />
      <PickerField
        form={form}
        label="Kecamatan/Desa*"
        placeholder="Kecamatan/Desa"
        value={subCityText(state, form.subCityList)}
        onOpen={() =>
          state.cityId !== null || state.profile.customer_profile_city
            ? setPicker('subcity')
            : undefined
        }
        chip={lastOf(form, 'customer_subcity')}
      />
      <IonItem>
        <IonSelect
          label="Negara*"
          labelPlacement="floating"
          value={selectValue('customer_profile_country')}
          onIonChange={(e) => form.setField('customer_profile_country', e.detail.value)}
        >
          {data.country.map((country) => (
            <IonSelectOption key={country.country_name} value={country.country_name}>
              {country.country_name}
            </IonSelectOption>
          ))}
        </IonSelect>
      </IonItem>
      <Chip form={form} value={lastOf(form, 'customer_country')} />

      <SelectSheet<Id>
        {...SHEET}
        isOpen={picker === 'area'}
        multiple={false}
        title="Area*"
        items={data.subArea.map((a) => ({
          value: a.subarea_id,
          text: `${a.subarea_name}, ${a.area_name}`,
        }))}
        selectedItems={[
          (state.overlay.customer_subarea_id ??
            state.profile.customer_profile_subarea_id ??
            '') as Id,
        ]}
        onSelectionCancel={close}
        onSelectionChange={(id) => {
          const area = data.subArea.find((a) => String(a.subarea_id) === String(id));
          if (area) form.update((s) => chooseArea(s, area));
          close();
        }}
      />
      <SelectSheet<Id>
        {...SHEET}
        isOpen={picker === 'province'}
        multiple={false}
        title="Propinsi*"
        items={data.state.map((s) => ({ value: s.state_id, text: s.state_name }))}
        selectedItems={state.provinceId !== null ? [state.provinceId] : []}
        onSelectionCancel={close}
        onSelectionChange={(id) => {
          const chosen = data.state.find((s) => String(s.state_id) === String(id));
          if (chosen) form.update((s) => chooseProvince(s, chosen));
          close();
        }}
      />
      <SelectSheet<Id>
        {...SHEET}
        isOpen={picker === 'city'}
        multiple={false}
        title="Kota*"
        items={form.cityList.map((c) => ({ value: c.city_id, text: c.city_name }))}
        selectedItems={state.cityId !== null ? [state.cityId] : []}
        onSelectionCancel={close}
        onSelectionChange={(id) => {
          const city = form.cityList.find((c) => String(c.city_id) === String(id));
          if (city) form.update((s) => chooseCity(s, city));
          close();
        }}
      />
      <SelectSheet<Id>
        isOpen={picker === 'subcity'}
        multiple={false}
        title="Sub City*"
        items={form.subCityList.map((c) => ({ value: c.subcity_id, text: c.subcity_name }))}
        selectedItems={state.subCityId !== null ? [state.subCityId] : []}
        onSelectionCancel={close}
        onSelectionChange={(id) => {
          form.update((s) => chooseSubCity(s, id));
          close();
        }}
      />
    </>
  );
}
