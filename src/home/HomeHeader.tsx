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
import { useEffect } from 'react';
import { useNavigate } from 'react-router-dom';
import { selectUser, useAuth } from '../core/auth';
import { isNonEmptyRecord, useOnFirstShow } from '../core/format';
import { useT } from '../core/i18n';
import { FallbackImage, serverImage, useServerAddress } from '../core/shell';
import { useAppSelector } from '../core/store';
import { greetingKey } from './greeting';

/** Greets the salesman; without a signed-in record or a server address there is nothing to show. */
export function HomeHeader() {
  const t = useT();
  const user = useAppSelector(selectUser);
  const { logOut } = useAuth();
  const navigate = useNavigate();
  const serverAddress = useServerAddress();

  useOnFirstShow(() => {
    if (!isNonEmptyRecord(user)) void logOut();
  });
  useEffect(() => {
    if (serverAddress === null) void logOut();
  }, [serverAddress, logOut]);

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
              <FallbackImage src={serverImage(serverAddress, 'image/profile', user?.user_avatar)} />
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
