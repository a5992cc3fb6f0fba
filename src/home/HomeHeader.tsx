import {
  IonAvatar,
  IonBadge,
  IonButton,
  IonButtons,
  IonHeader,
  IonMenuButton,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useNavigate } from 'react-router-dom';
import { selectUser, useAuth } from '../core/auth';
import { isNonEmptyRecord, runOnFirstShow } from '../core/format';
import { useT } from '../core/i18n';
import { currentServerAddress } from '../core/api';
import { greetingKey } from './greeting';

const NO_PICTURE = 'assets/img/image_not_available.png';

function avatarAddress(serverAddress: string | null, avatar: unknown): string {
  if (!serverAddress || typeof avatar !== 'string' || avatar === '') return NO_PICTURE;
  // The record names a file; encoded, it cannot reach outside the profile pictures.
  return `${serverAddress}/image/profile/${encodeURIComponent(avatar)}`;
}

/** Greets the salesman; without a signed-in record or a server address there is nothing to show. */
export function HomeHeader() {
  const t = useT();
  const user = useSelector(selectUser);
  const { logOut } = useAuth();
  const navigate = useNavigate();
  const [serverAddress, setServerAddress] = useState<string | null>(null);

  runOnFirstShow(async () => {
    if (!isNonEmptyRecord(user)) return logOut();
    try {
      const address = await currentServerAddress();
      if (address === null) throw new Error('no server address');
      setServerAddress(address);
    } catch {
      await logOut();
    }
  });

  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonButton
            className="home-avatar-button"
            aria-label="Profile"
            onClick={() => navigate('/profile')}
          >
            <IonAvatar className="home-avatar">
              <img
                src={avatarAddress(serverAddress, user?.user_avatar)}
                alt=""
                onError={(event) => {
                  if (!event.currentTarget.src.endsWith(NO_PICTURE))
                    event.currentTarget.src = NO_PICTURE;
                }}
              />
            </IonAvatar>
          </IonButton>
        </IonButtons>
        <IonTitle className="home-title">
          <b>{t(greetingKey())}</b>
          <br />
          {String(user?.user_name ?? '').toUpperCase()}
        </IonTitle>
        <IonButtons slot="end">
          <IonBadge color="dark" className="home-company">
            {user?.company_id}
          </IonBadge>
          <IonMenuButton />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
