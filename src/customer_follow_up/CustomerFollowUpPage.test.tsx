import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeEach, expect, it, vi } from 'vitest';
import type { FollowUpRecord } from '../../domain/customer_follow_up';
import type { UserRecord } from '../../domain/user';
import { BASE, standInCompanyServer } from '../test/companyServer';
import { renderScreen } from '../test/renderScreen';
import CustomerFollowUpPage from './CustomerFollowUpPage';

// Leaves room for a full page render and several awaited requests in one test.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Only the add flag varies, so the presence of the add button can be traced to it alone.
 */
const userWith = (add: 0 | 1): UserRecord => ({
  user_id: 101,
  user_name: 'Budi',
  company_id: 8001,
  role_menu: [
    {
      menu: { menu_link: 'customer_follow_up' },
      role_menu_list: 1,
      role_menu_add: add,
      role_menu_edit: 1,
      role_menu_delete: 1,
      role_menu_print: 0,
      role_menu_export: 0,
    },
  ],
});

/**
 * Has no customer object, codes that must be shown as they are, and notes of 81 characters, one
 * past the limit of 80.
 */
const ROW: FollowUpRecord = {
  id: 1,
  customer_id: '10001',
  status: 'closed_won',
  contact_method: 'fax',
  follow_up_date: '2026-12-20 08:15:00',
  notes: 'x'.repeat(81),
  created_by: 'Budi Santoso',
};

const server = standInCompanyServer();
/**
 * Reassigned before each test; the handler reads the variable when a request comes in, so it
 * pushes to the current array.
 */
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  server.use(
    http.get(`${BASE}/customer-follow-up`, ({ request }) => {
      asked.push(new URL(request.url).search);
      return HttpResponse.json({
        status: true,
        code: 200,
        data: { current_page: 1, last_page: 1, total: 1, data: [ROW] },
      });
    }),
  );
});

it('keeps search and status together; "Clear filters" keeps the search', async () => {
  renderScreen(<CustomerFollowUpPage />, { user: userWith(0), path: '/customer_follow_up' });
  // a record without a customer, an unknown status and method, notes past 80 characters
  expect(await screen.findByText('N/A')).toBeInTheDocument();
  // Unknown codes fall back to their raw text.
  expect(screen.getByText('closed_won')).toBeInTheDocument();
  expect(screen.getByText('fax')).toBeInTheDocument();
  expect(screen.getByText(`${'x'.repeat(80)}...`)).toBeInTheDocument();
  // Checked after the row has appeared, so the button's absence is not just a page that has yet to
  // draw.
  expect(screen.queryByLabelText('Buat Follow Up Pelanggan')).toBeNull();

  act(() => {
    fireEvent(
      document.querySelector('ion-searchbar')!,
      new CustomEvent('ionInput', { detail: { value: 'a&b c' } }),
    );
  });
  // The ampersand must go out as %26, or it would split the search into two parameters. An unset
  // status is still sent, as an empty value.
  await waitFor(() => expect(asked.at(-1)).toBe('?page=1&search=a%26b%20c&status='));
  fireEvent.click(document.querySelector('.follow-up-filter-button')!);
  fireEvent.click(await screen.findByText('Tertarik'));
  await waitFor(() => expect(asked.at(-1)).toBe('?page=1&search=a%26b%20c&status=interested'));
  // The button exists only while a status is chosen, so it has to follow the filter step.
  fireEvent.click(await screen.findByText('Clear filters'));
  await waitFor(() => expect(asked.at(-1)).toBe('?page=1&search=a%26b%20c&status='));
});

it('offers the add button only with the add flag', async () => {
  renderScreen(<CustomerFollowUpPage />, { user: userWith(1), path: '/customer_follow_up' });
  expect(await screen.findByLabelText('Buat Follow Up Pelanggan')).toBeInTheDocument();
  expect(await screen.findByText('N/A')).toBeInTheDocument();
});
