/*
 * Signs in and out through the rendered form and checks what is left in preferences, secure
 * storage, the persisted state and the Redux store. A test sets the login reply with
 * `answerLogin`, mounts the provider with `start`, then fills and submits the form with
 * `typeAndSignIn`. The appearance of `SignedIn` or of the Username field tells it which side of
 * the sign-in the app is on.
 */
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { beforeEach, describe, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { testStore } from '../../test/testStore';
import { setCartLines } from '../../so';
import { getPreference, rawPreferences } from '../platform/preferences';
import { getSecret } from '../platform/secureStorage';
import { NO_TOKEN } from '../api/companyApi';
import { AuthProvider } from './AuthProvider';
import { useAuth } from './authContext';

const USER = {
  user_id: 101,
  user_name: 'Budi Santoso',
  company_id: 8001,
  role_menu: [],
};

const server = standInCompanyServer({ signedIn: false });
let logoutCalls = 0;

// The counter is shared by the whole module, so without the reset the check for exactly one logout
// call would include calls from earlier tests.
beforeEach(() => {
  logoutCalls = 0;
  server.use(
    http.get(`${BASE}/user/logout`, () => {
      logoutCalls++;
      return HttpResponse.json({ status: true, code: 200 });
    }),
  );
});

/**
 * Stands for the app's screens: its text shows that the provider let its children through, and its
 * button reaches `logOut` from the context.
 */
function SignedIn() {
  const { logOut, authInfo } = useAuth();
  return (
    <div>
      <p>Signed in as {authInfo.user?.user_name}</p>
      <button onClick={() => void logOut()}>out</button>
    </div>
  );
}

/**
 * Hands back what `testStore` made, so that a test can read the store or flush the persistor
 * behind the mounted tree.
 */
function start(onSignInStart?: () => void) {
  const made = testStore();
  render(
    <Provider store={made.store}>
      <IonApp>
        <AuthProvider persistence={made.persistence} onSignInStart={onSignInStart}>
          <SignedIn />
        </AuthProvider>
      </IonApp>
    </Provider>,
  );
  return made;
}

/**
 * Each field is awaited, so this also works while the form is still on its way back after a
 * logout. The ID Company typed here has to agree with `BASE`, which the stored address is compared
 * with.
 */
async function typeAndSignIn() {
  const field = async (placeholder: string, value: string) => {
    const host = await screen.findByPlaceholderText(placeholder);
    fireEvent.input(host, { target: { value } });
  };
  await field('Username', 'sales1');
  await field('Password', 'rahasia');
  await field('ID Company', '8001');
  fireEvent.submit(document.querySelector('form')!);
}

/**
 * msw tries the newest handler first, so a second call within one test replaces the earlier login
 * reply.
 */
function answerLogin(reply: Record<string, unknown>) {
  server.use(http.post(`${BASE}/login`, () => HttpResponse.json(reply)));
}

describe('sign-in', () => {
  it('stores address, token and user, and the next start is still signed in', async () => {
    answerLogin({ status: true, code: 200, data: USER, token: 'tok-9' });
    const first = start();
    await typeAndSignIn();
    expect(await screen.findByText('Signed in as Budi Santoso')).toBeInTheDocument();
    expect(await getPreference('url')).toBe(BASE);
    expect(await getPreference('auth')).toBe('101');
    expect(await getSecret('token')).toBe('tok-9');
    expect(first.store.getState().user).toEqual(USER);
    // Persisting is deferred; the flush writes what is pending before storage is read.
    await first.persistor.flush();
    // The server's replies are never kept on the phone.
    const persisted = JSON.parse((await rawPreferences.getItem('persist:root')) ?? '{}');
    expect(Object.keys(persisted)).toContain('user');
    expect(Object.keys(persisted)).not.toContain('companyApi');

    // Removes the first screen's text, which would otherwise satisfy the search below. The second
    // start gets no typing, so it can only be signed in from what storage kept.
    document.body.innerHTML = '';
    start();
    expect(await screen.findByText('Signed in as Budi Santoso')).toBeInTheDocument();
  });

  // Both sides push to one array, so the final comparison checks their order and that each
  // happened once.
  it('tells that a sign-in is sent before its request goes, so its screens load beside it', async () => {
    const told: string[] = [];
    server.use(
      http.post(`${BASE}/login`, () => {
        told.push('request');
        return HttpResponse.json({ status: true, code: 200, data: USER, token: 'tok-9' });
      }),
    );
    start(() => told.push('sign-in start'));
    await typeAndSignIn();
    expect(await screen.findByText('Signed in as Budi Santoso')).toBeInTheDocument();
    expect(told).toEqual(['sign-in start', 'request']);
  });

  it.each([
    ['without a token', { status: true, code: 200, data: USER }, NO_TOKEN],
    ['without a record', { status: true, code: 200, token: 'tok-9', message: 'kosong' }, 'kosong'],
  ])('a reply %s is refused with an error alert', async (_label, reply, message) => {
    answerLogin(reply);
    const { store } = start();
    await typeAndSignIn();
    const alert = await screen.findByRole('alertdialog');
    expect(alert).toHaveTextContent(message);
    expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
    // The second reply did carry "tok-9", so an empty secret shows that a refused reply leaves no
    // token behind.
    expect(await getSecret('token')).toBe('');
    expect(store.getState().user).toBeNull();
  });
});

// The last column is what the cart must hold after the second sign-in: user 101 gets item 7 back,
// user 102 gets an empty cart.
it.each([
  ['the same user', USER, [{ item_id: 7 }]],
  ['another user', { ...USER, user_id: 102, user_name: 'Siti' }, []],
])(
  'logout tells the server, clears storage and forgets the user in memory; the order lines wait for %s',
  async (_case, next, lines) => {
    answerLogin({ status: true, code: 200, data: USER, token: 'tok-9' });
    const { store } = start();
    await typeAndSignIn();
    await screen.findByText('Signed in as Budi Santoso');
    // Dispatched while user 101 is signed in, which makes that user the owner of the lines.
    store.dispatch(setCartLines([{ item_id: 7 }]));

    fireEvent.click(screen.getByText('out'));
    // The click does not wait for `logOut`, so the returning form is the sign to start checking.
    expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
    expect(logoutCalls).toBe(1);
    expect(await getPreference('url')).toBeNull();
    expect(await getSecret('token')).toBe('');
    expect(store.getState().user).toBeNull();
    expect(store.getState().cart.lines).toEqual([]);
    // The persisted state may be removed later than the form returns, hence the repeated check.
    await waitFor(async () => expect(await rawPreferences.getItem('persist:root')).toBeNull());

    // The lines being written are unsent work: back for their owner only.
    answerLogin({ status: true, code: 200, data: next, token: 'tok-10' });
    // The address was cleared too, so the whole form is filled in again, ID Company included.
    await typeAndSignIn();
    await screen.findByText(`Signed in as ${next.user_name}`);
    // read back from the unsent store after the sign-in, on a turn of its own
    await waitFor(() => expect(store.getState().cart.lines).toEqual(lines));
  },
);
