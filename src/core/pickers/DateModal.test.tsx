/*
 * Drives DateModal through a small screen that keeps the open flag and the chosen date in its own
 * state. Each test opens the calendar, presses controls inside the shadow root of ion-datetime or
 * dismisses the sheet, and waits until the calendar has left the document. The spy records what
 * the modal handed over, while the field button shows what the screen made of it. The tests rely
 * on that difference: undefined leaves the date alone, an empty text clears it.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../i18n';
import { DateModal } from './DateModal';
import type { DateModalProps } from './DateModal';
import { localDateText } from './dates';

// jsdom has no IntersectionObserver; ion-datetime only needs it to learn it became visible.
class NoIntersectionObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

beforeAll(() => {
  initI18n();
  vi.stubGlobal('IntersectionObserver', NoIntersectionObserver);
});

afterAll(() => {
  vi.unstubAllGlobals();
});

/** How a screen uses the date modal: a field button, a sheet, the answer stored as text. */
function DueDateField(
  props: Pick<DateModalProps, 'min'> & { initial?: string; spy: DateModalProps['onCloseModal'] },
) {
  const [open, setOpen] = useState(false);
  const [date, setDate] = useState(props.initial ?? '');
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton onClick={() => setOpen(true)}>{date || 'Tanggal?'}</IonButton>
          <DateModal
            isOpen={open}
            initialData={date || undefined}
            min={props.min}
            initialBreakpoint={0.6}
            breakpoints={[0, 0.6, 1]}
            onCloseModal={(value) => {
              props.spy(value);
              // Only undefined means "no answer". An empty text must pass this check, because it
              // is how a cleared date reaches the state and brings the placeholder back.
              if (value !== undefined) setDate(value);
              setOpen(false);
            }}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

async function openCalendar(props: Parameters<typeof DueDateField>[0]) {
  render(<DueDateField {...props} />);
  fireEvent.click(await screen.findByText(props.initial || 'Tanggal?', { selector: 'ion-button' }));
  // The calendar draws itself into its shadow root some time after the click, so the element alone
  // is not enough. Waiting for a first day button keeps later queries from finding an empty root.
  return waitFor(() => {
    const el = document.querySelector('ion-datetime') as HTMLIonDatetimeElement | null;
    expect(el?.shadowRoot?.querySelector('button.calendar-day')).toBeTruthy();
    return el!;
  });
}

/**
 * The default buttons live in the shadow root, which the screen queries of Testing Library do not
 * search, so they are looked up by id.
 */
const footerButton = (dt: HTMLIonDatetimeElement, id: string) =>
  dt.shadowRoot!.querySelector(`#${id}`) as HTMLIonButtonElement;

/**
 * The grid also has cells that carry no day number; these show up as a missing data-day or the
 * text "null" and would spoil the comparisons by date.
 */
const dayButtons = (dt: HTMLIonDatetimeElement) =>
  Array.from(dt.shadowRoot!.querySelectorAll<HTMLButtonElement>('button.calendar-day')).filter(
    (b) => b.dataset.day !== 'null' && b.dataset.day !== undefined,
  );

/**
 * The padding makes text order equal date order: year 2099, month 1, day 5 becomes "2099-01-05",
 * which sorts before "2099-01-15".
 */
const dayText = (b: HTMLButtonElement) =>
  `${b.dataset.year}-${b.dataset.month!.padStart(2, '0')}-${b.dataset.day!.padStart(2, '0')}`;

async function waitClosed() {
  await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
}

describe('DateModal', () => {
  it('shows the Indonesian calendar and, with min set to now, offers no earlier day', async () => {
    const spy = vi.fn();
    const today = localDateText(new Date());
    const dt = await openCalendar({ min: new Date(), spy });

    expect(dt).toMatchObject({
      min: today,
      presentation: 'date',
      locale: 'id-ID',
      color: 'danger',
      doneText: 'Terapkan',
      cancelText: 'Batal',
      clearText: 'Clear',
    });
    expect(dt.querySelector('[slot="title"]')).toHaveTextContent('Pilih Tanggal');
    const sheet = document.querySelector('ion-modal') as HTMLIonModalElement;
    expect([sheet.initialBreakpoint, sheet.breakpoints]).toEqual([0.6, [0, 0.6, 1]]);

    // The calendar holds the previous, current and next month: earlier days are all disabled.
    const days = dayButtons(dt);
    const earlier = days.filter((b) => dayText(b) < today);
    const later = days.filter((b) => dayText(b) >= today);
    // Guards the checks with every() below, which would pass on an empty list.
    expect(later.length).toBeGreaterThan(0);
    expect(earlier.every((b) => b.disabled)).toBe(true);
    expect(later.every((b) => !b.disabled)).toBe(true);

    fireEvent.click(footerButton(dt, 'cancel-button'));
    await waitClosed();
  });

  it.each([
    { case: 'a tapped day', initial: '2099-01-15', tap: '20', answer: '2099-01-20' },
    { case: 'the opening date untouched', initial: '2099-01-15', tap: null, answer: '2099-01-15' },
    // Without a value Ionic fills in the current time; only the date is handed over.
    {
      case: 'a day tapped with no opening date',
      initial: undefined,
      tap: '20',
      answer: 'month-20',
    },
  ])('confirm hands over $case as a date-only text', async ({ initial, tap, answer }) => {
    const spy = vi.fn();
    const dt = await openCalendar({ initial, spy });
    if (tap) {
      // The middle one of the rendered months is the one on display. Its day 1 tells which month
      // that is, also when no opening date was given.
      const shown = dt.shadowRoot!.querySelector(
        '.calendar-month:nth-of-type(2) button.calendar-day[data-day="1"]',
      ) as HTMLButtonElement;
      // Several months are in the document at once and each has a day 20, so the month must match
      // as well.
      const target = dayButtons(dt).find(
        (b) => b.dataset.day === tap && b.dataset.month === shown.dataset.month,
      )!;
      fireEvent.click(target);
      // Fills in the month that is only known at run time: with "2099-01-01" as the first day
      // shown, "month-20" becomes "2099-01-20". An answer without the word "month" stays as it is.
      answer = answer.replace('month', dayText(shown).slice(0, 7));
    }
    fireEvent.click(footerButton(dt, 'confirm-button'));

    await waitClosed();
    // Comparing the whole call list also proves that closing after a confirm does not report a
    // second, empty answer through onDidDismiss.
    expect(spy.mock.calls).toEqual([[answer]]);
    expect(answer).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(screen.getByText(answer, { selector: 'ion-button' })).toBeInTheDocument();
  });

  // Cancel reports undefined and the field keeps its date; clear reports an empty text and the
  // field falls back to its placeholder.
  it.each([
    { button: 'cancel-button', calls: [[undefined]], field: '2099-01-15' },
    { button: 'clear-button', calls: [['']], field: 'Tanggal?' },
  ])('$button hands over $calls', async ({ button, calls, field }) => {
    const spy = vi.fn();
    const dt = await openCalendar({ initial: '2099-01-15', spy });
    fireEvent.click(footerButton(dt, button));

    await waitClosed();
    expect(spy.mock.calls).toEqual(calls);
    expect(screen.getByText(field, { selector: 'ion-button' })).toBeInTheDocument();
  });

  it('a tap on the backdrop counts as a cancel', async () => {
    const spy = vi.fn();
    await openCalendar({ initial: '2099-01-15', spy });
    const sheet = document.querySelector('ion-modal') as HTMLIonModalElement;
    // Ionic refuses a dismissal while the sheet is still being presented; the class goes away once
    // it is visible.
    await waitFor(() => expect(sheet).not.toHaveClass('overlay-hidden'));
    // The role is what onDidDismiss inspects, so passing "backdrop" stands in for the real tap.
    await sheet.dismiss(undefined, 'backdrop');

    await waitClosed();
    expect(spy.mock.calls).toEqual([[undefined]]);
  });
});
