/*
 * Draws the sign-in form and its footer, and holds the typed values, the password mask and the
 * chosen server root as local state. Submitting hands the values to the sign-in hook, which is
 * bound to the current root. The other buttons go to the actions hook, which also gets the setters
 * because a change of server alters both the root and the ID Company text.
 */
import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonToolbar } from '@ionic/react';
import { cloudDownloadOutline, eye, eyeOff, swapHorizontalOutline } from 'ionicons/icons';
import { useState, type FormEvent } from 'react';
import { config } from '../config';
import { LoginField } from './LoginField';
import { useLoginActions } from './useLoginActions';
import { useSignIn } from './useSignIn';
import './LoginPage.css';

export function LoginPage() {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  // Switches the input between password and text; the typed value stays in state either way.
  const [masked, setMasked] = useState(true);
  // Read once, on the first render, to fill in a stored ID Company; with nothing stored the field
  // starts empty.
  const [idCompany, setIdCompany] = useState(() => localStorage.getItem('port') ?? '');
  // Each mount starts on the main root; a choice of the backup lasts only as long as this screen
  // stays mounted.
  const [root, setRoot] = useState<string>(config.mainRoot);
  const signIn = useSignIn(root);
  const actions = useLoginActions({ root, setRoot, idCompany, setIdCompany });

  // Without preventDefault the browser would submit the form itself and reload the page, losing
  // the typed state.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    // The password goes out exactly as typed, because spaces may belong to it; the other two lose
    // outer spaces. Empty values are caught in the sign-in hook, since noValidate turns the
    // browser's own checks off.
    void signIn({ username: username.trim(), password, idCompany: idCompany.trim() });
  };

  return (
    <IonPage className="login-page">
      <IonContent className="ion-padding">
        <form className="login-form" onSubmit={submit} noValidate>
          <img
            className="login-logo"
            src="assets/img/logo-torvan.png"
            alt="TOR-VAN"
            width={600}
            height={200}
            fetchPriority="high"
          />
          <LoginField
            placeholder="Username"
            autoComplete="username"
            autoCapitalize="none"
            value={username}
            onValue={setUsername}
          />
          <LoginField
            type={masked ? 'password' : 'text'}
            placeholder="Password"
            autoComplete="current-password"
            value={password}
            onValue={setPassword}
            end={
              <button
                type="button"
                className="login-eye"
                aria-label={masked ? 'Show password' : 'Hide password'}
                onClick={() => setMasked(!masked)}
              >
                <IonIcon icon={masked ? eyeOff : eye} aria-hidden="true" />
              </button>
            }
          />
          <LoginField
            type="number"
            inputMode="numeric"
            placeholder="ID Company"
            value={idCompany}
            onValue={setIdCompany}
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
              <IonIcon slot="start" icon={cloudDownloadOutline} aria-hidden="true" />
              Update
            </IonButton>
            <IonButton fill="clear" size="small" onClick={actions.openServerChoice}>
              <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
              Koneksi
            </IonButton>
          </div>
        </IonToolbar>
      </IonFooter>
    </IonPage>
  );
}
