import { IonApp } from '@ionic/react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { testStore } from '../../test/testStore';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { standInGeolocation } from '../../test/geolocation';
import { AuthProvider, setProfile } from '../auth';
import { INJECT_LOCATION_EVENT } from '../platform/backgroundGeolocation';
import { stopFakePositionGuard } from './fakePositionGuard';
import { usePosition, type PositionSource } from './usePosition';

const server = standInCompanyServer();
let reports: Record<string, unknown>[];
let logouts: number;
let geo: ReturnType<typeof standInGeolocation>;

beforeEach(() => {
  reports = [];
  logouts = 0;
  server.use(
    http.post(`${BASE}/user/mocklog`, async ({ request }) => {
      reports.push((await request.json()) as Record<string, unknown>);
      return HttpResponse.json({ status: true, code: 200 });
    }),
    http.get(`${BASE}/user/logout`, () => {
      logouts++;
      return HttpResponse.json({ status: true, code: 200 });
    }),
  );
  geo = standInGeolocation();
});
afterEach(() => stopFakePositionGuard());

const at = (latitude: number, longitude: number, accuracy: number, timestamp = Date.now()) =>
  ({ coords: { latitude, longitude, accuracy }, timestamp }) as GeolocationPosition;

/** A screen using the position, and a switch that closes it while the app stays. */
function mount(onFakePosition = vi.fn()) {
  const { store, persistence } = testStore();
  store.dispatch(setProfile({ user_id: 5, user_name: 'Sari', role_menu: [] }));
  const seen: { source?: PositionSource; closeScreen?: () => void } = {};
  function Map() {
    seen.source = usePosition({ onFakePosition });
    return <p>map</p>;
  }
  function Screen() {
    const [open, setOpen] = useState(true);
    seen.closeScreen = () => setOpen(false);
    return open ? <Map /> : <p>closed</p>;
  }
  const view = render(
    <Provider store={store}>
      <IonApp>
        <AuthProvider persistence={persistence}>
          <Screen />
        </AuthProvider>
      </IonApp>
    </Provider>,
  );
  return { view, seen, onFakePosition };
}

it('keeps the latest fix; a failed request keeps it silently; the guard outlives the screen', async () => {
  const { seen } = mount();
  await screen.findByText('map');
  geo.answer = (ok) => ok(at(-7.25, 112.75, 12.5, 1000));
  act(() => seen.source!.acquire());
  await waitFor(() =>
    expect(seen.source!.fix).toEqual({ lat: -7.25, lng: 112.75, accuracy: 12.5, time: 1000 }),
  );
  geo.answer = (_ok, fail) => fail({ code: 3, message: 'timeout' });
  act(() => seen.source!.acquire());
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  // Two requests, one watch.
  expect(geo.open.size).toBe(1);
  expect(seen.source!.current()).toMatchObject({ lat: -7.25, lng: 112.75, accuracy: 12.5 });
  act(() => seen.closeScreen!());
  await screen.findByText('closed');
  expect(geo.open.size).toBe(1);
});

it('a press waits for its own fix, else takes the previous one with its real age, else none', async () => {
  const { seen } = mount();
  await screen.findByText('map');
  // Nothing ever came: no fix at all.
  geo.answer = () => undefined;
  await act(async () => expect(await seen.source!.freshFix(30)).toBeNull());

  // The press's own fix, answered a little later, is the one used.
  const takenAt = Date.now();
  geo.answer = (ok) => setTimeout(() => ok(at(-7.26, 112.76, 8, takenAt)), 10);
  let reading;
  await act(async () => void (reading = await seen.source!.freshFix(1000)));
  expect(reading).toMatchObject({ fresh: true, fix: { lat: -7.26, lng: 112.76, accuracy: 8 } });

  // No fresh fix within the limit: the previous one, with its age since it was taken.
  geo.answer = () => undefined;
  await act(() => new Promise((resolve) => setTimeout(resolve, 40)));
  await act(async () => void (reading = await seen.source!.freshFix(30)));
  expect(reading).toMatchObject({ fresh: false, fix: { lat: -7.26, accuracy: 8 } });
  const { ageMs } = reading as unknown as { ageMs: number };
  expect(ageMs).toBeGreaterThanOrEqual(70);
  expect(ageMs).toBeLessThan(5000);
});

it('a simulated position is reported once, signs out once and closes the screen if open', async () => {
  const { seen, onFakePosition } = mount();
  await screen.findByText('map');
  geo.answer = () => undefined;
  act(() => seen.source!.acquire());
  act(() => seen.source!.acquire());
  await waitFor(() => expect(geo.open.size).toBe(1));
  const fake = () =>
    window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail: { simulated: true } }));
  fake();
  fake();
  expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  fake();
  await waitFor(() =>
    expect(screen.getByRole('alertdialog')).toHaveTextContent('Anda Menggunakan Fake GPS'),
  );
  expect(reports).toHaveLength(1);
  expect(reports[0]).toMatchObject({ imei: expect.any(String), application: expect.any(Object) });
  expect(logouts).toBe(1);
  expect(onFakePosition).toHaveBeenCalledTimes(1);
  expect(geo.open.size).toBe(0);
});

it('after the screen closed, a simulated position still signs out, without its close', async () => {
  const { seen, onFakePosition } = mount();
  await screen.findByText('map');
  geo.answer = () => undefined;
  act(() => seen.source!.acquire());
  await waitFor(() => expect(geo.open.size).toBe(1));
  act(() => seen.closeScreen!());
  await screen.findByText('closed');
  window.dispatchEvent(new CustomEvent(INJECT_LOCATION_EVENT, { detail: { simulated: true } }));
  expect(await screen.findByPlaceholderText('Username')).toBeInTheDocument();
  expect(reports).toHaveLength(1);
  expect(onFakePosition).not.toHaveBeenCalled();
});
