import {
  IonButton,
  IonContent,
  IonFooter,
  IonIcon,
  IonInput,
  IonInputPasswordToggle,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { cloudDownloadOutline, eye, eyeOff, swapHorizontalOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { config } from '../config';
import { useLoginActions } from './useLoginActions';
import { useSignIn } from './useSignIn';
import './LoginPage.css';

const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

export function LoginPage() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [idCompany, setIdCompany] = useState(() => localStorage.getItem('port') ?? '');
  const [root, setRoot] = useState<string>(config.mainRoot);
  const signIn = useSignIn(root);
  const actions = useLoginActions({ root, setRoot, idCompany, setIdCompany });

  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    void signIn({ username: username.trim(), password, idCompany: idCompany.trim() });
  };

  return (
    <IonPage className="login-page">
      <IonContent className="ion-padding">
        <form className="login-form" onSubmit={submit} noValidate>
          <img className="login-logo" src="assets/img/logo-torvan.png" alt="TOR-VAN" />
          <IonInput
            className="login-field"
            fill="outline"
            placeholder="Username"
            autocomplete="username"
            value={username}
            onIonInput={(e) => setUsername(inputText(e))}
          />
          <IonInput
            className="login-field"
            fill="outline"
            type="password"
            placeholder="Password"
            autocomplete="current-password"
            value={password}
            onIonInput={(e) => setPassword(inputText(e))}
          >
            <IonInputPasswordToggle slot="end" showIcon={eyeOff} hideIcon={eye} />
          </IonInput>
          <IonInput
            className="login-field"
            fill="outline"
            type="number"
            inputmode="numeric"
            placeholder="ID Company"
            value={idCompany}
            onIonInput={(e) => setIdCompany(inputText(e))}
          />
          <button type="button" className="login-forgot" onClick={actions.openForgotPassword}>
            Lupa Password ?
          </button>
          <IonButton expand="block" type="submit" className="login-submit">
            Login
          </IonButton>
          {/* Lets the keyboard's enter key submit the form. */}
          <button type="submit" hidden aria-hidden="true" tabIndex={-1} />
        </form>
      </IonContent>
      <IonFooter>
        <IonToolbar>
          <div className="login-footer">
            <IonButton fill="clear" size="small" onClick={() => void actions.checkUpdate()}>
              <IonIcon slot="start" icon={cloudDownloadOutline} />
              Update
            </IonButton>
            <IonButton fill="clear" size="small" onClick={actions.openServerChoice}>
              <IonIcon slot="start" icon={swapHorizontalOutline} />
              Koneksi
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
