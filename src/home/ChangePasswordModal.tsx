import { IonButton, IonIcon, IonInput, IonList } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAuth } from '../core/auth';
import {
  ModalFrame,
  useFeedback,
  useFieldErrors,
  type CloseModal,
  type ModalProps,
  type NoParams,
} from '../core/shell';
import { useT } from '../core/i18n';
import { useMemoryHeld, useQueueableSend } from '../core/outbox';
import { useWrite } from '../core/shell/useWrite';
import { passwordChangeWrite, type PasswordChange } from './accountApi';

/** The refusal of an incomplete change, a fixed English text. */
const INVALID = 'Please enter a valid input';

const EMPTY: PasswordChange = { old_password: '', password: '', password_confirmation: '' };

const FIELDS: { key: keyof PasswordChange; label: string; placeholder: string }[] = [
  { key: 'old_password', label: 'Password Lama', placeholder: ' Masukan Password Lama' },
  { key: 'password', label: 'Masukan Password Baru', placeholder: ' Masukan Password Baru' },
  {
    key: 'password_confirmation',
    label: 'Ulangi Password',
    placeholder: ' Masukan Ulangi Password',
  },
];

/** The password change in its full-screen modal; a change signs the user out. */
export function ChangePasswordModal(props: ModalProps<NoParams>) {
  return (
    <ModalFrame title="Ubah Password" {...props}>
      {(_params, close) => <ChangePasswordForm close={close} />}
    </ModalFrame>
  );
}

function ChangePasswordForm({ close }: { close: CloseModal }) {
  const feedback = useFeedback();
  const { logOut } = useAuth();
  const [change, setChange] = useState<PasswordChange>(EMPTY);
  const t = useT();
  const changePassword = useQueueableSend(passwordChangeWrite);
  // Kept in memory only while the modal is open: a password never goes to disk.
  const held = useMemoryHeld();
  const fields = useFieldErrors();
  // The account screen's alerts have one button "Ok".
  const write = useWrite({ button: 'Ok', onFieldErrors: fields.mark });

  const submit = async () => {
    const empty = FIELDS.filter((field) => !change[field.key]);
    if (empty.length) {
      fields.mark(Object.fromEntries(empty.map((field) => [field.key, INVALID])));
      await feedback.alert('error', INVALID, 'Ok', 'en');
      return;
    }
    const reply = await write((control) =>
      changePassword(
        change,
        { what: t('change-password'), whom: '', held, unknownOutcome: t('mayHavePassword') },
        control,
      ),
    );
    if (!reply) return;
    // signed out once the form has slid out: a modal taken away while presented stays in the page
    close(true, () => void logOut());
  };

  return (
    <>
      <IonList>
        {FIELDS.map((field) => (
          <IonInput
            key={field.key}
            type="password"
            label={field.label}
            labelPlacement="floating"
            placeholder={field.placeholder}
            value={change[field.key]}
            {...fields.invalid(field.key)}
            onIonInput={(e) => {
              fields.clear(field.key);
              setChange({ ...change, [field.key]: e.detail.value ?? '' });
            }}
          >
            <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
          </IonInput>
        ))}
      </IonList>
      <IonButton expand="block" onClick={() => void submit()}>
        Change
      </IonButton>
    </>
  );
}
