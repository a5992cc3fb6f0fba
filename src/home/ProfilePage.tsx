import {
  IonButton,
  IonButtons,
  IonCard,
  IonContent,
  IonHeader,
  IonIcon,
  IonItem,
  IonLabel,
  IonList,
  IonModal,
  IonPage,
  IonSelect,
  IonSelectOption,
  IonTitle,
  IonToggle,
  IonToolbar,
} from '@ionic/react';
import {
  arrowBackSharp,
  keyOutline,
  languageOutline,
  logOutOutline,
  moonOutline,
  personOutline,
} from 'ionicons/icons';
import { useState } from 'react';
import { useSelector } from 'react-redux';
import { useNavigate } from 'react-router-dom';
import { selectUser, useAuth } from '../core/auth';
import { runOnFirstShow } from '../core/format';
import { currentLanguage, setLanguage, useT, type Language } from '../core/i18n';
import { currentServerAddress } from '../core/api';
import { setPreference } from '../core/platform/preferences';
import { FallbackImage, isDarkTheme, setDarkTheme } from '../core/shell';
import { profileImage } from './accountApi';
import { AccountUpdateModal, type AccountFields } from './AccountUpdateModal';
import { ChangePasswordModal } from './ChangePasswordModal';
import './profile.css';

type OpenModal = 'account' | 'password' | null;

export default function ProfilePage() {
  const t = useT();
  const user = useSelector(selectUser);
  const { logOut } = useAuth();
  const navigate = useNavigate();
  const [server, setServer] = useState('');
  const [open, setOpen] = useState<OpenModal>(null);
  // The switch shows the theme in force (light at every start).
  const [dark, setDark] = useState(isDarkTheme);
  const [language, setActiveLanguage] = useState<Language>(currentLanguage);
  // The fields of the update form come from the record as it was when this screen opened.
  const [initial] = useState<AccountFields>(() => ({
    user_name: user?.user_name ?? '',
    user_login: user?.user_login ?? '',
    user_email: user?.user_email ?? '',
  }));

  runOnFirstShow(async () => {
    if (!user) {
      void logOut();
      return;
    }
    setServer((await currentServerAddress()) ?? '');
  });

  const switchDark = (on: boolean) => {
    setDark(on);
    setDarkTheme(on);
    void setPreference('dark', String(on));
  };

  const chooseLanguage = (next: Language) => {
    setActiveLanguage(next);
    void setLanguage(next);
  };

  if (!user) return null;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Always home, however the account screen was reached (not one step of history). */}
            <IonButton onClick={() => navigate('/home')} aria-label={t('back')}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle>Akun</IonTitle>
          <IonButtons slot="end">
            <IonButton color="danger" onClick={() => void logOut()} aria-label={t('logout')}>
              <IonIcon slot="icon-only" icon={logOutOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard className="profile-card">
          <FallbackImage
            className="profile-avatar"
            src={server ? profileImage(server, user.user_avatar) : undefined}
            alt="avatar"
          />
        </IonCard>
        <div className="profile-identity">
          <small>
            {user.user_title}
            <br />
            {user.user_salesman_id}
          </small>
          <h2>{user.user_name}</h2>
          <small>{user.user_email}</small>
        </div>
        <IonList inset className="profile-actions">
          <IonItem button detail onClick={() => setOpen('account')}>
            <IonIcon slot="start" icon={personOutline} />
            <IonLabel>{t('module.profile')}</IonLabel>
          </IonItem>
          <IonItem button detail onClick={() => setOpen('password')}>
            <IonIcon slot="start" icon={keyOutline} />
            <IonLabel>{t('change-password')}</IonLabel>
          </IonItem>
          <IonItem>
            <IonIcon slot="start" icon={moonOutline} />
            <IonToggle checked={dark} onIonChange={(e) => switchDark(e.detail.checked)}>
              {t('dark-mode')}
            </IonToggle>
          </IonItem>
          <IonItem lines="none">
            <IonIcon slot="start" icon={languageOutline} />
            <IonSelect
              label={t('language')}
              interface="action-sheet"
              value={language}
              cancelText={t('cancel')}
              onIonChange={(e) => chooseLanguage(e.detail.value as Language)}
            >
              <IonSelectOption value="id">Indonesia</IonSelectOption>
              <IonSelectOption value="en">English</IonSelectOption>
            </IonSelect>
          </IonItem>
        </IonList>
      </IonContent>
      <IonModal isOpen={open === 'account'} onDidDismiss={() => setOpen(null)}>
        {open === 'account' && (
          <AccountUpdateModal
            server={server}
            user={user}
            initial={initial}
            onClose={() => setOpen(null)}
          />
        )}
      </IonModal>
      <IonModal isOpen={open === 'password'} onDidDismiss={() => setOpen(null)}>
        {open === 'password' && <ChangePasswordModal onClose={() => setOpen(null)} />}
      </IonModal>
    </IonPage>
  );
}
