import { IonInput, IonItem, IonTextarea } from '@ionic/react';
import { ADDRESS_LIMIT, ADDRESS_TOO_LONG } from '../../../domain/customer_profile';
import { useT } from '../../core/i18n';
import { useFeedback } from '../../core/shell';
import { shownValue } from './profileRules';
import type { ProfileForm } from './useProfileForm';

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

/** The customer's current master value under a field, while a profile is edited. */
export function Chip({ form, value }: { form: ProfileForm; value: unknown }) {
  if (!form.editing || value === null || value === undefined || value === '') return null;
  return <span className="profile-chip">{String(value)}</span>;
}

/** The master record's value of a twin field, for the chip. */
export const lastOf = (form: ProfileForm, twin: string): unknown =>
  'customerLast' in form.data
    ? (form.data.customerLast as Record<string, unknown> | null | undefined)?.[twin]
    : undefined;

interface FieldProps {
  form: ProfileForm;
  field: string;
  label: string;
  placeholder?: string;
  type?: 'text' | 'email' | 'number' | 'tel';
  inputmode?: 'numeric' | 'text' | 'email' | 'tel';
  required?: boolean;
  chip?: unknown;
  /** Turns what was typed into what the field keeps (a digit mask). */
  mask?: (typed: string) => string;
  maxlength?: number;
}

/** A text input on the field display rule, with its comparison chip. */
export function ProfileInput({
  form,
  field,
  label,
  placeholder,
  type = 'text',
  inputmode,
  required,
  chip,
  mask,
  maxlength = 191,
}: FieldProps) {
  return (
    <>
      <IonItem>
        <IonInput
          label={label}
          labelPlacement="floating"
          placeholder={placeholder ?? label}
          type={type}
          inputmode={inputmode}
          required={required}
          // a mask keeps the length itself; a cap would cut pasted text before its separators go
          maxlength={mask ? undefined : maxlength}
          value={text(shownValue(form.state, field))}
          {...form.fields.invalid(field)}
          onIonInput={(e) => {
            const typed = inputText(e);
            const kept = mask ? mask(typed) : typed;
            if (mask && kept !== typed) e.target.value = kept;
            form.setField(field, kept);
          }}
        />
      </IonItem>
      <Chip form={form} value={chip} />
    </>
  );
}

/** A multi-line address of at most 72 characters; a longer text is refused and not taken. */
export function AddressText({
  form,
  field,
  label,
  chip,
}: {
  form: ProfileForm;
  field: string;
  label: string;
  chip?: unknown;
}) {
  const t = useT();
  const feedback = useFeedback();
  return (
    <>
      <IonItem>
        <IonTextarea
          label={label}
          labelPlacement="floating"
          autoGrow
          value={text(shownValue(form.state, field))}
          {...form.fields.invalid(field)}
          onIonInput={(e) => {
            const typed = inputText(e);
            if (typed.length > ADDRESS_LIMIT) {
              e.target.value = text(shownValue(form.state, field));
              void feedback.alert('error', ADDRESS_TOO_LONG, t('yes'));
              return;
            }
            form.setField(field, typed);
          }}
        />
      </IonItem>
      <Chip form={form} value={chip} />
    </>
  );
}

/** A read-only field that opens a picker. */
export function PickerField({
  label,
  value,
  onOpen,
  chip,
  form,
  placeholder,
}: {
  label: string;
  value: string;
  onOpen: () => void;
  chip?: unknown;
  form: ProfileForm;
  placeholder?: string;
}) {
  return (
    <>
      {/* the item is the picker's button; it carries the field's label as its name */}
      <IonItem button detail aria-label={`${label} ${value}`} onClick={onOpen}>
        <IonInput
          label={label}
          labelPlacement="floating"
          readonly
          value={value}
          placeholder={placeholder ?? label}
        />
      </IonItem>
      <Chip form={form} value={chip} />
    </>
  );
}
