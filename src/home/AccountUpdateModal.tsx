import {
  IonActionSheet,
  IonButton,
  IonIcon,
  IonInput,
  IonItem,
  IonLabel,
  IonList,
} from '@ionic/react';
import { cameraOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { updateProfile, useAuth, type UserRecord } from '../core/auth';
import { useT } from '../core/i18n';
import { usePhotoStore } from '../core/photos';
import { onBackButton } from '../core/platform/appEvents';
import { useAppDispatch } from '../core/store';
import { isNativePlatform } from '../core/platform/platform';
import type { PhotoSource } from '../core/platform/camera';
import {
  FallbackImage,
  ModalFrame,
  serverImage,
  useFeedback,
  type ModalProps,
} from '../core/shell';
import { useWrite } from '../core/shell/useWrite';
import { accountApi } from './accountApi';

export interface AccountFields {
  user_name: string;
  user_login: string;
  user_email: string;
}

export interface AccountParams {
  /** The server address (empty when none is known): the current avatar's picture. */
  server: string;
  user: UserRecord;
  /** Taken from the record when the account screen opened. */
  initial: AccountFields;
}

interface Props extends AccountParams {
  /** After a successful update. */
  onClose: () => void;
}

const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

/** The modal's own photo: only a picture taken here is previewed, sent and discarded. */
const OWNER = 'account';

/** The account update form in its full-screen modal; closing after an update reports a change. */
export function AccountUpdateModal(props: ModalProps<AccountParams>) {
  return (
    <ModalFrame title="Update Akun" {...props}>
      {(params, close) => <AccountUpdateForm {...params} onClose={() => close(true)} />}
    </ModalFrame>
  );
}

function AccountUpdateForm({ server, user, initial, onClose }: Props) {
  const t = useT();
  const feedback = useFeedback();
  const dispatch = useAppDispatch();
  const { logOut } = useAuth();
  const [choosingSource, setChoosingSource] = useState(false);
  const store = usePhotoStore(OWNER);
  const [fields, setFields] = useState<AccountFields>(initial);
  const photo = store.photos[0];
  const [updateAccount] = accountApi.useUpdateAccountMutation();
  // The account screen's alerts have one button "Ok".
  const write = useWrite({ button: 'Ok' });

  // However the modal closes, the photo taken here is discarded once (after a successful
  // update it has already been deleted, so nothing is left to discard).
  const discard = useRef(store.deleteAllPhoto);
  discard.current = store.deleteAllPhoto;
  useEffect(() => () => void discard.current(), []);

  useEffect(() => {
    if (!isNativePlatform()) return;
    let remove: (() => void) | undefined;
    void onBackButton(() => void discard.current()).then((r) => (remove = r));
    return () => remove?.();
  }, []);

  const take = async (source: PhotoSource) => {
    try {
      // One avatar at a time: a new picture replaces the previous one taken here.
      const previous = store.photos;
      const taken = await store.takePhoto(source);
      if (taken) for (const old of previous) await store.deletePhoto(old);
    } catch (error) {
      void feedback.failure(error, 'Ok', 'Foto tidak diambil');
    }
  };

  const submit = async () => {
    const reply = await write(async () =>
      updateAccount({
        ...fields,
        user_avatar: photo ? await store.blobOf(photo) : undefined,
      }).unwrap(),
    );
    if (!reply) return;
    if (photo) await store.deletePhoto(photo).catch(() => undefined);
    const saved = reply.data ?? {};
    dispatch(
      updateProfile({
        user_name: fields.user_name,
        user_email: saved.user_email ?? fields.user_email,
        user_login: saved.user_login ?? fields.user_login,
        user_avatar: saved.user_avatar ?? user.user_avatar,
        avatar: saved.avatar ?? user.avatar,
      }),
    );
    onClose();
    // A new login name means a new sign-in.
    if (fields.user_login !== user.user_login) void logOut();
  };

  return (
    <>
      <div className="account-update">
        <IonList className="account-update-fields">
          <IonInput
            label="User Name"
            labelPlacement="floating"
            placeholder="Your Name"
            value={fields.user_name}
            onIonInput={(e) => setFields({ ...fields, user_name: inputText(e) })}
          />
          <IonInput
            label="User Login"
            labelPlacement="floating"
            placeholder="Your UserName"
            value={fields.user_login}
            onIonInput={(e) => setFields({ ...fields, user_login: inputText(e) })}
          />
          <IonInput
            label="Email"
            labelPlacement="floating"
            type="email"
            placeholder="Your Email"
            value={fields.user_email}
            onIonInput={(e) => setFields({ ...fields, user_email: inputText(e) })}
          />
          <IonItem button detail={false} lines="none" onClick={() => setChoosingSource(true)}>
            <IonIcon slot="start" icon={cameraOutline} aria-hidden="true" />
            <IonLabel> Upload File</IonLabel>
          </IonItem>
        </IonList>
        <FallbackImage
          className="account-update-preview"
          src={photo ? photo.webviewPath : serverImage(server, 'media/images/profile', user.avatar)}
          alt="avatar"
        />
      </div>
      <IonButton expand="block" onClick={() => void submit()}>
        Update
      </IonButton>
      <IonActionSheet
        isOpen={choosingSource}
        header="Select Image Source"
        onDidDismiss={() => setChoosingSource(false)}
        buttons={[
          { text: 'Take Photo', handler: () => void take('camera') },
          { text: 'Choose From Photos Photo', handler: () => void take('library') },
          { text: t('cancel'), role: 'cancel' },
        ]}
      />
    </>
  );
}
