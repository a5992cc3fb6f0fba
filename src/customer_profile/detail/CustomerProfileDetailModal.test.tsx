import { fireEvent, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { expect, it, vi } from 'vitest';
import type { CustomerProfileRecord } from '../../../domain/customer_profile';
import type { SettingEntry } from '../../../domain/so/records';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { segmentButton } from '../../test/overlays';
import { renderScreen } from '../../test/renderScreen';
import { PROFILE, USER } from '../form/formTestData';
import { CustomerProfileDetailModal } from './CustomerProfileDetailModal';

vi.setConfig({ testTimeout: 20_000 });
// jsdom has no scrolling; the scrollable segment bars scroll their chosen button into view
Element.prototype.scrollTo ??= () => undefined;

const server = standInCompanyServer();
const CLASSES = JSON.stringify([
  { attaintement_rate: 0, class: 'A', category: 'Baik', decision: 'Lanjut' },
]);

const profile = (setting: SettingEntry[]): CustomerProfileRecord => ({
  ...PROFILE,
  assessment: [
    {
      assessment_type_name: 'Toko',
      assessment: [
        {
          assessment_name: 'Luas',
          assessment_weight: 2,
          assessment_value: [{ name: 'Besar', weight: 10, selected: true }],
        },
      ],
    },
  ],
  setting,
});

// Unlike the visit hub's, the profile's verdict is left out without a readable class table.
it.each<[string, string | undefined, SettingEntry[]]>([
  [
    'a class table',
    'A - (Baik), Lanjut',
    [{ settings_value: '<p>x</p>' }, { settings_value: CLASSES }],
  ],
  ['no class table', undefined, [{ settings_value: '<p>x</p>' }]],
  [
    'a class table without its value',
    undefined,
    [{ settings_value: null }, { settings_value: null }],
  ],
  [
    'a class table that is no JSON',
    undefined,
    [{ settings_value: null }, { settings_value: '[{' }],
  ],
])('the SPKO of a profile with %s', async (_name, verdict, setting) => {
  server.use(
    http.get(`${BASE}/customer-profile/41`, () =>
      HttpResponse.json({ status: true, code: 200, data: profile(setting) }),
    ),
  );
  renderScreen(
    <CustomerProfileDetailModal params={{ idCustomerProfile: 41 }} onClosed={() => undefined} />,
    { user: USER },
  );
  fireEvent.click(await segmentButton('SPKO'));
  expect(await screen.findByText('Total = 20.0')).toBeInTheDocument();
  expect(document.querySelector('.profile-verdict')?.textContent).toBe(verdict);
});
