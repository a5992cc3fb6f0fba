import { IonButton, IonIcon, IonInput, IonList } from '@ionic/react';
import { keyOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useAuth } from '../core/auth';
import {
  ModalFrame,
  useFeedback,
  type CloseModal,
  type ModalProps,
  type NoParams,
} from '../core/shell';
import { useWrite } from '../core/shell/useWrite';
import { accountApi, type PasswordChange } from './accountApi';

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
  const [changePassword] = accountApi.useChangePasswordMutation();
  // The account screen's alerts have one button "Ok".
  const write = useWrite({ button: 'Ok' });

  const submit = async () => {
    if (!change.old_password || !change.password || !change.password_confirmation) {
      await feedback.alert('error', 'Please enter a valid input', 'Ok');
      return;
    }
    const reply = await write(() => changePassword(change).unwrap());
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
            onIonInput={(e) => setChange({ ...change, [field.key]: e.detail.value ?? '' })}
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
