import { skipToken } from '@reduxjs/toolkit/query';
import { useCallback, useEffect, useMemo } from 'react';
import {
  assessmentVerdict,
  chooseOption,
  parseClassTable,
  profileActions,
  type ProfileEditData,
  type ProfileFormData,
} from '../../../domain/customer_profile';
import type { Id } from '../../../domain/so/records';
import { selectUser } from '../../core/auth/userSlice';
import { useFormDraft } from '../../core/drafts';
import { useT } from '../../core/i18n';
import { findPermission } from '../../core/format';
import { useFieldErrors } from '../../core/shell';
import { useAppSelector } from '../../core/store';
import { useCitiesQuery, useSubCitiesQuery } from '../profileApi';
import type { ProfileFormParams } from './formParams';
import {
  applyCustomer,
  createState,
  editField,
  editState,
  localToday,
  type ProfileFormState,
} from './profileRules';
import { keepCityByName } from './cascadeRules';
import { setSlotPhoto } from './submissionRules';

/** The draft of a form: per profile when editing, per customer (or a new one) when creating. */
export function draftKey(params: ProfileFormParams): string {
  return params.type === 'edit'
    ? `customer-profile:edit:${String(params.idCustomerProfile)}`
    : `customer-profile:create:${params.idCustomer ?? 'new'}`;
}

/**
 * The form's state, kept as a draft from the moment the lookups have arrived: a restored draft
 * replaces the opening state whole (no customer is copied in again, so its photos stay), and the
 * city and sub-city lookups follow the ids it holds.
 */
export function useProfileForm(params: ProfileFormParams, data: ProfileFormData | ProfileEditData) {
  const editing = params.type === 'edit' && 'customerProfile' in data;
  const [opening, basis] = useMemo(() => {
    if (editing) return [editState(data), data.customerProfile] as const;
    return [
      createState(data, params.idCustomer ?? null, localToday()),
      { customer: params.idCustomer ?? null },
    ] as const;
  }, [data, editing, params.idCustomer]);
  const t = useT();
  const draft = useFormDraft<ProfileFormState>(draftKey(params), opening, {
    basis,
    label: (state) => ({
      what: t('module.customer-profile'),
      whom: String(state.profile.customer_profile_name ?? ''),
    }),
  });
  const { value: state, setValue } = draft;
  const roleMenu = useAppSelector((s) => selectUser(s)?.role_menu);
  const actions = profileActions(
    editing ? (data.customerProfile.customer_profile_status ?? '') : '',
    findPermission(roleMenu, 'customer_profile'),
  );

  const cities = useCitiesQuery(
    draft.ready && state.cityLookup !== null ? state.cityLookup : skipToken,
  );
  const subCities = useSubCitiesQuery(
    draft.ready && state.subCityLookup !== null ? state.subCityLookup : skipToken,
  );
  const cityList = useMemo(
    () => (state.cityLookup !== null ? (cities.data?.data ?? []) : []),
    [cities.data, state.cityLookup],
  );
  const subCityList = state.subCityLookup !== null ? (subCities.data?.data ?? []) : [];

  // The profile's city, once its province's cities are at hand (edit, a copied customer, a draft).
  useEffect(() => {
    if (!cityList.length) return;
    setValue((s) => keepCityByName(s, cityList) ?? s);
  }, [cityList, setValue]);

  const update = useCallback(
    (change: (s: ProfileFormState) => ProfileFormState) => setValue(change),
    [setValue],
  );
  // The fields a save found wrong (the form's own checks, the server's field record).
  const fields = useFieldErrors();
  const { clear } = fields;
  const setField = useCallback(
    (field: string, value: unknown) => {
      clear(field);
      setValue((s) => editField(s, field, value));
    },
    [setValue, clear],
  );

  const classRows = parseClassTable(data.setting?.[1]?.settings_value);
  const choose = (group: number, criterion: number, option: number) =>
    setValue((s) => {
      const assessment = chooseOption(s.assessment, group, criterion, option);
      const total = assessment.reduce((sum, type) => sum + (type.countSubTotal ?? 0), 0);
      return {
        ...s,
        assessment,
        verdict: data.setting?.[1] ? assessmentVerdict(total, classRows) : s.verdict,
      };
    });

  const photoOf = (filepath: string | null) =>
    filepath ? draft.photos.photos.find((photo) => photo.filepath === filepath) : undefined;

  /** A slot's new photo replaces (and deletes) the one it held. */
  const takeSlotPhoto = async (slot: number) => {
    const record = await draft.photos.takePhoto('camera');
    if (!record) return;
    const previous = photoOf(state.slotPhotos[slot]);
    setValue((s) => setSlotPhoto(s, slot, record.filepath));
    if (previous) await draft.photos.deletePhoto(previous);
  };

  const pickCustomer = async (code: Id) => {
    const customer = data.customer.find((entry) => entry.customer_id === String(code));
    const dropped = state.slotPhotos.map(photoOf).filter((photo) => photo !== undefined);
    setValue((s) => applyCustomer(s, customer, data));
    for (const photo of dropped) await draft.photos.deletePhoto(photo);
  };

  return {
    state,
    ready: draft.ready,
    editing,
    actions,
    data,
    cityList,
    subCityList,
    update,
    setField,
    fields,
    choose,
    takeSlotPhoto,
    pickCustomer,
    photoOf,
    photos: draft.photos,
    held: draft.held,
    saved: draft.saved,
    discard: draft.discard,
  };
}

export type ProfileForm = ReturnType<typeof useProfileForm>;
