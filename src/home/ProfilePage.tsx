/*
 * Shows the signed-in user's record and offers the account actions: editing details, changing the
 * password, dark mode, language and signing out. The record is read from the store, so what is
 * drawn follows the store. The two forms are modals driven by handles held here, each opened
 * through its `open` and fed through its `props`. Theme and language are mirrored in local state
 * so that their controls respond at once, while the lasting change is handed to core functions.
 * Without a user the page draws nothing and logs out when first shown.
 */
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
import { useNavigate } from 'react-router-dom';
import { selectUser, useAuth } from '../core/auth';
import { useOnFirstShow } from '../core/format';
import { currentLanguage, setLanguage, useT, type Language } from '../core/i18n';
import { setPreference } from '../core/platform/preferences';
import {
  FallbackImage,
  isDarkTheme,
  serverImage,
  setDarkTheme,
  useModal,
  useServerAddress,
  type NoParams,
} from '../core/shell';
import { useAppSelector } from '../core/store';
import { AccountUpdateModal, type AccountFields, type AccountParams } from './AccountUpdateModal';
import { ChangePasswordModal } from './ChangePasswordModal';
import './profile.css';
import { useSignOut } from '../core/outbox';

export default function ProfilePage() {
  const t = useT();
  // Can be null, even while the page is mounted, so the hooks below read it with `?.` and the
  // early return guards the markup.
  const user = useAppSelector(selectUser);
  const { logOut } = useAuth();
  // Used by the toolbar's sign-out button; `logOut` above serves only the case where there is no
  // user record.
  const signOut = useSignOut();
  const navigate = useNavigate();
  // May be missing; the update form then receives an empty string, because its parameters are
  // given a plain string.
  const server = useServerAddress();
  // The record shown comes from the store: nothing to reload after a change.
  const account = useModal<AccountParams>();
  // This form needs nothing from the page, so it is opened with an empty object.
  const password = useModal<NoParams>();
  // The switch shows the theme in force (light at every start).
  const [dark, setDark] = useState(isDarkTheme);
  // The function itself is passed, not its result, so React calls it for the first render only.
  // After that `chooseLanguage` keeps this copy in step.
  const [language, setActiveLanguage] = useState<Language>(currentLanguage);
  // The fields of the update form come from the record as it was when this screen opened.
  const [initial] = useState<AccountFields>(() => ({
    user_name: user?.user_name ?? '',
    user_login: user?.user_login ?? '',
    user_email: user?.user_email ?? '',
  }));

  // Has to stand above the `return null` further down: placed after it, the hook would be skipped
  // in the very case it handles.
  useOnFirstShow(() => {
    if (!user) void logOut();
  });

  // Moves the switch, applies the theme and stores the choice, without waiting for the store. The
  // preference is saved as text, so switching on writes "true" and switching off writes "false".
  const switchDark = (on: boolean) => {
    setDark(on);
    setDarkTheme(on);
    void setPreference('dark', String(on));
  };

  // The select's value changes first and does not wait for `setLanguage`, whose result is not
  // awaited.
  const chooseLanguage = (next: Language) => {
    setActiveLanguage(next);
    void setLanguage(next);
  };

  // Comes after the hooks because React needs the same hooks in the same order on each render.
  // Below this line `user` is known to be present, so its fields are read without checks.
  if (!user) return null;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            {/* Always home, however the account screen was reached (not one step of history). */}
            <IonButton onClick={() => navigate('/home')} aria-label={t('back')}>
              <IonIcon slot="icon-only" icon={arrowBackSharp} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          {/* Indonesian in either language. */}
          <IonTitle lang="id">Akun</IonTitle>
          <IonButtons slot="end">
            <IonButton color="danger" onClick={() => void signOut()} aria-label={t('logout')}>
              <IonIcon slot="icon-only" icon={logOutOutline} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonCard className="profile-card">
          <FallbackImage
            className="profile-avatar"
            src={serverImage(server, 'image/profile', user.user_avatar)}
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
          <IonItem
            button
            detail
            onClick={() => account.open({ server: server ?? '', user, initial })}
          >
            <IonIcon slot="start" icon={personOutline} aria-hidden="true" />
            <IonLabel>{t('module.profile')}</IonLabel>
          </IonItem>
          <IonItem button detail onClick={() => password.open({})}>
            <IonIcon slot="start" icon={keyOutline} aria-hidden="true" />
            <IonLabel>{t('change-password')}</IonLabel>
          </IonItem>
          <IonItem>
            <IonIcon slot="start" icon={moonOutline} aria-hidden="true" />
            <IonToggle checked={dark} onIonChange={(e) => switchDark(e.detail.checked)}>
              {t('dark-mode')}
            </IonToggle>
          </IonItem>
          <IonItem lines="none">
            <IonIcon slot="start" icon={languageOutline} aria-hidden="true" />
            <IonSelect
              label={t('language')}
              interface="action-sheet"
              interfaceOptions={{ header: t('language') }}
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
      <AccountUpdateModal {...account.props} />
      <ChangePasswordModal {...password.props} />
    </IonPage>
  );
}
