import 'fake-indexeddb/auto';
import { IonApp } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { MemoryRouter } from 'react-router-dom';
import { beforeEach, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { testStore } from '../test/testStore';
import { AuthProvider, setProfile } from '../core/auth';
import { AccountUpdateModal } from './AccountUpdateModal';

const USER = {
  user_id: 301,
  user_name: 'Ratna Kusuma',
  user_login: 'mgr1',
  user_email: 'ratna@example.co.id',
  user_avatar: 'old.png',
  avatar: 'old.png',
  role_menu: [],
};

const server = standInCompanyServer();
let sent: { fields: Record<string, string>; files: string[] } | undefined;

beforeEach(() => {
  sent = undefined;
  server.use(
    http.post(`${BASE}/user`, async ({ request }) => {
      const fields: Record<string, string> = {};
      const files: string[] = [];
      const type = request.headers.get('content-type') ?? '';
      if (type.startsWith('multipart/')) {
        for (const [name, value] of (await request.formData()).entries()) {
          if (typeof value === 'string') fields[name] = value;
          else files.push(name);
        }
      } else {
        Object.assign(fields, Object.fromEntries(new URLSearchParams(await request.text())));
      }
      sent = { fields, files };
      return HttpResponse.json({
        status: true,
        code: 200,
        message: 'Profil berhasil diperbarui',
        data: { ...USER, ...fields, user_avatar: 'old.png', avatar: 'old.png' },
      });
    }),
    http.get(`${BASE}/user/logout`, () => HttpResponse.json({ status: true, code: 200 })),
  );
});

function mount() {
  const { store, persistence } = testStore();
  store.dispatch(setProfile(USER));
  let closed = 0;
  render(
    <Provider store={store}>
      <IonApp>
        <MemoryRouter>
          <AuthProvider persistence={persistence}>
            <AccountUpdateModal
              params={{
                server: BASE,
                user: USER,
                initial: {
                  user_name: 'Ratna Kusuma',
                  user_login: 'mgr1',
                  user_email: USER.user_email,
                },
              }}
              onClosed={() => closed++}
            />
          </AuthProvider>
        </MemoryRouter>
      </IonApp>
    </Provider>,
  );
  return { store, closed: () => closed };
}

async function type(label: string, value: string) {
  const input = (await screen.findByLabelText(label)) as HTMLInputElement;
  fireEvent.input(input, { target: { value } });
}

async function update() {
  fireEvent.click(await screen.findByText('Update', { selector: 'ion-button' }));
}

it('an update without a new photo sends no avatar part, keeps the avatar and the session', async () => {
  const { store, closed } = mount();
  await type('User Name', 'Ratna K. Dewi');
  await update();
  await waitFor(() => expect(sent).toBeDefined());
  expect(sent!.files).toEqual([]);
  expect(sent!.fields).toMatchObject({ user_name: 'Ratna K. Dewi', user_login: 'mgr1' });
  await waitFor(() => expect(store.getState().user?.user_name).toBe('Ratna K. Dewi'));
  expect(store.getState().user?.user_avatar).toBe('old.png');
  await waitFor(() => expect(closed()).toBe(1));
  expect(screen.queryByPlaceholderText('Username')).toBeNull();
});

it('an update that changes the login signs the user out', async () => {
  const { closed } = mount();
  await type('User Login', 'ratna.k');
  await update();
  expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  expect(sent!.fields.user_login).toBe('ratna.k');
  await waitFor(() => expect(closed()).toBe(1));
});

it('a refused update keeps the form and the record', async () => {
  server.use(
    http.post(`${BASE}/user`, () =>
      HttpResponse.json(
        { status: false, code: 422, message: '{"user_email":["The user email must be valid."]}' },
        { status: 422 },
      ),
    ),
  );
  const { store, closed } = mount();
  await type('Email', 'bukan-email');
  await update();
  const alert = await screen.findByRole('alertdialog');
  // the server's message as it came: this screen does not take a validation record apart
  await waitFor(() =>
    expect(alert).toHaveTextContent('{"user_email":["The user email must be valid."]}'),
  );
  expect(store.getState().user?.user_email).toBe(USER.user_email);
  expect(closed()).toBe(0);
  expect(((await screen.findByLabelText('Email')) as HTMLInputElement).value).toBe('bukan-email');
});
