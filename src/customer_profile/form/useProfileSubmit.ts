import { useState } from 'react';
import { PROFILE_REQUIRED_FIELDS, addressLengthCheck } from '../../../domain/customer_profile';
import { newEntryId, useQueueableSend } from '../../core/outbox';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { useWrite } from '../../core/shell/useWrite';
import { profileSaveWrite } from '../profileApi';
import { shownValue } from './profileRules';
import { submissionParts } from './submissionRules';
import type { ProfileForm } from './useProfileForm';

/** The required inputs of each segment; the survey note is always on display. */
const SEGMENT_REQUIRED: Record<string, readonly string[]> = {
  information: ['customer_profile_name', 'customer_profile_phone'],
  contact: [
    'customer_profile_contact_name',
    'customer_profile_contact_mobile',
    'customer_profile_contact_title',
  ],
};

/** Submits the whole profile: the checks of what is on display, then one multipart send. */
export function useProfileSubmit(form: ProfileForm, segment: string, onSaved: () => void) {
  const t = useT();
  const feedback = useFeedback();
  // The form's alerts have one button, the translated "yes"; a refusal shows the server's message
  // unchanged.
  const write = useWrite({ button: t('yes') });
  const send = useQueueableSend(profileSaveWrite);
  // A new profile's lane in the outbox: one per opening of the form.
  const [attempt] = useState(newEntryId);

  return async () => {
    const { state } = form;
    const shown = ['customer_profile_visit_note', ...(SEGMENT_REQUIRED[segment] ?? [])];
    for (const field of shown) {
      const value = shownValue(state, field);
      if (value === null || value === undefined || String(value).trim() === '') {
        const label =
          PROFILE_REQUIRED_FIELDS.find((entry) => entry.field === field)?.label ?? field;
        void feedback.alert('error', `${t('required')} ${label}`, t('yes'));
        return;
      }
    }
    if (state.addresses.length === 0) {
      void feedback.alert('error', `${t('required')} ${t('address')}`, t('yes'));
      return;
    }
    for (const text of [
      state.profile.customer_profile_contact_address,
      state.profile.customer_profile_address1,
    ]) {
      const check = addressLengthCheck(text as string | null);
      if (!check.ok) {
        void feedback.alert('error', check.message, t('yes'));
        return;
      }
    }
    const parts = submissionParts(state);
    const reply = await write(async () => {
      // photos restored after a reload are read back whole from their files
      const files = await Promise.all(
        parts.photos.map(async ({ name, filepath }) => {
          const photo = form.photoOf(filepath);
          if (!photo) throw new Error('Foto tidak ditemukan, ambil ulang foto');
          return { name, filepath, blob: await form.photos.blobOf(photo) };
        }),
      );
      return send(
        {
          id: form.editing ? (form.state.profile.customer_profile_id ?? null) : null,
          fields: parts.fields,
          files,
          customer_assessment: parts.customer_assessment,
          customer_profile_address_list: parts.customer_profile_address_list,
          attempt,
        },
        {
          what: t('module.customer-profile'),
          whom: String(state.profile.customer_profile_name ?? ''),
          photos: files,
        },
      );
    });
    if (!reply) return;
    // Saved or kept in the outbox (which now holds the whole profile and owns its photo files):
    // the draft goes either way, so the same profile cannot be sent a second time from it.
    void form.saved().catch((error: unknown) => console.warn('draft not cleared', error));
    onSaved();
  };
}
