import { configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { useEffect } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useModal, type NoParams } from '../../core/shell';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { ok, row, SALESMAN, stubScrolling } from '../hub/testing';
import { openingReference, previousReference } from './calendarDates';
import { VisitCalendarModal } from './VisitCalendarModal';

stubScrolling();
configure({ asyncUtilTimeout: 5000 });
const server = standInCompanyServer();
let asked: string[];
let answer: () => Response;

beforeEach(() => {
  asked = [];
  answer = () =>
    HttpResponse.json(
      ok({
        '2026-12-01': [
          row('C-1', { visit_id: 5, visit_is_check: false, visitdet_is_visit: 1 }),
          row('C-2', { visit_id: 5, visit_is_check: true, visitdet_is_visit: 0 }),
        ],
      }),
    );
  server.use(
    http.get(`${BASE}/visit/calendar-visit/:date`, ({ params }) => {
      asked.push(String(params.date));
      return answer();
    }),
  );
});

function Opener() {
  const modal = useModal<NoParams>();
  const { open } = modal;
  useEffect(() => open({}), [open]);
  return <VisitCalendarModal {...modal.props} />;
}

describe('visit calendar', () => {
  it("reads the day's check from its first row and each stop's approval", async () => {
    renderScreen(<Opener />, { path: '/visit', user: SALESMAN });
    expect(await screen.findByText('Belum Di Periksa')).toBeDefined();
    expect(screen.getByText('Approve')).toBeDefined();
    expect(screen.getByText('Belum Approve')).toBeDefined();
    expect(asked).toEqual([openingReference(new Date())]);
    fireEvent.click(screen.getByLabelText('Bulan sebelumnya'));
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked[1]).toBe(previousReference(asked[0]));
  });

  it('shows the empty picture and a toast for a refusal, and keeps the month bar', async () => {
    answer = () =>
      HttpResponse.json({ status: false, code: 500, message: 'Kalender tidak tersedia' });
    renderScreen(<Opener />, { path: '/visit', user: SALESMAN });
    await waitFor(() =>
      expect(document.querySelector('ion-toast')?.message).toBe('Kalender tidak tersedia'),
    );
    expect(document.querySelector('img.calendar-empty')).not.toBeNull();
    expect(screen.getByLabelText('Bulan berikutnya')).toBeDefined();
  });
});
