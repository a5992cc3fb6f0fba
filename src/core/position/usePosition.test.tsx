import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Provider } from 'react-redux';
import { beforeEach, expect, it, vi } from 'vitest';
import { makeStore } from '../../app/store';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { standInGeolocation } from '../../test/geolocation';
import { AuthProvider, setProfile } from '../auth';
import { INJECT_LOCATION_EVENT } from '../platform/backgroundGeolocation';
import { usePosition, type PositionSource } from './usePosition';

const server = standInCompanyServer();
let reports: Record<string, unknown>[];
let geo: ReturnType<typeof standInGeolocation>;

beforeEach(() => {
  reports = [];
  server.use(
    http.post(`${BASE}/user/mocklog`, async ({ request }) => {
      reports.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: true, code: 200 });
    }),
    http.get(`${BASE}/user/logout`, () => HttpResponse.json({ status: true, code: 200 })),
  );
  geo = standInGeolocation();
});

const at = (latitude: number, longitude: number, accuracy: number) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp: Date.now() }) as GeolocationPosition;

function mount(onFakePosition = vi.fn()) {
  const { store, persistence } = makeStore();
  store.dispatch(setProfile({ user_id: 5, user_name: 'Sari', role_menu: [] }));
  const seen: { source?: PositionSource } = {};
  function Map() {
    seen.source = usePosition({ onFakePosition, guard: true });
    return <p>map</p>;
  }
  const view = render(
    <Provider store={store}>
      <IonApp>
        <AuthProvider persistence={persistence}>
          <Map />
        </AuthProvider>
      </IonApp>
    </Provider>,
  );
  return { view, seen, onFakePosition };
}

it('keeps the latest fix, one guard at a time, and removes it when the screen closes', async () => {
  const { view, seen } = mount();
  await screen.findByText('map');
  geo.answer = (ok) => ok(at(-7.25, 112.75, 12.5));
  act(() => seen.source!.acquire());
  await waitFor(() =>
    expect(seen.source!.fix).toEqual({ lat: -7.25, lng: 112.75, accuracy: 12.5 }),
  );
  // A failed request keeps the fix it had, without a word.
  geo.answer = (_ok, fail) => fail({ code: 3, message: 'timeout' });
  act(() => seen.source!.acquire());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(geo.open.size).toBe(1);
  expect(seen.source!.current()).toEqual({ lat: -7.25, lng: 112.75, accuracy: 12.5 });
  view.unmount();
  await waitFor(() => expect(geo.open.size).toBe(0));
});

it('a simulated position is reported, signs the user out and closes the screen', async () => {
  const { seen, onFakePosition } = mount();
  await screen.findByText('map');
  geo.answer = () => undefined;
  act(() => seen.source!.acquire());
  await waitFor(() => expect(geo.open.size).toBe(1));
  window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail: { simulated: true } }));
  expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ imei: expect.any(String), application: expect.any(Object) });
  expect(onFakePosition).toHaveBeenCalledTimes(1);
  await waitFor(() =>
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Anda Menggunakan Fake GPS'),
  );
  expect(geo.open.size).toBe(0);
});
