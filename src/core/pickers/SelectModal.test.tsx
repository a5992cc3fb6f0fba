/*
 * Tests the picker at two levels. Most tests render SelectSheet permanently open through openSheet
 * and look at the rows, the paging state and the two callbacks. The last group uses ShopField,
 * which owns the open flag, to check that choosing, dismissing and reopening keep that flag and
 * the sheet in step. Scrolling is imitated by sending the ionInfinite event, and rows are found by
 * their exact text.
 */
import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initI18n } from '../i18n';
import { SelectSheet } from './SelectModal';
import type { SelectItem, SelectSheetProps } from './SelectModal';

beforeAll(() => {
  initI18n();
});

/**
 * 45 rows make two full pages of 20 and a last one of 5, so both a full and a partial page load
 * are covered.
 */
const customers: SelectItem<number>[] = Array.from({ length: 45 }, (_, i) => ({
  value: i + 1,
  text: `Pelanggan ${i + 1}`,
}));

/**
 * The mixed case matters: "ko" occurs inside "Toko Maju" and, in capitals, at the start of
 * "KOPERASI SEJAHTERA", but not in the third text.
 */
const shops: SelectItem<string>[] = [
  { value: 'C1', text: 'Toko Maju' },
  { value: 'C2', text: 'KOPERASI SEJAHTERA' },
  { value: 'C3', text: 'Warung Bu Sri' },
];

/**
 * Everything with a default in openSheet may be left out; the mode and its change handler stay
 * required because the handler's argument depends on the mode.
 */
type SheetInputs<V extends string | number> = Partial<SelectSheetProps<V>> &
  Pick<SelectSheetProps<V>, 'multiple' | 'onSelectionChange'>;

function openSheet<V extends string | number>(props: SheetInputs<V> & { items: SelectItem<V>[] }) {
  const onSelectionCancel = vi.fn();
  // The given props are spread last and so replace the defaults. The cast is needed because
  // TypeScript cannot tell from the merged object which of the two modes it belongs to. A test
  // that passed its own onSelectionCancel would leave the returned spy uncalled.
  const all = {
    isOpen: true,
    initialBreakpoint: 0.9,
    breakpoints: [0, 0.9, 1],
    title: 'Pelanggan',
    selectedItems: [],
    onSelectionCancel,
    ...props,
  } as SelectSheetProps<V>;
  render(
    <IonApp>
      <SelectSheet<V> {...all} />
    </IonApp>,
  );
  return { onSelectionCancel };
}

const rowTexts = () =>
  Array.from(document.querySelectorAll('ion-modal ion-checkbox')).map((el) => el.textContent);
/**
 * A string given to getByText must match the whole text, so "Pelanggan 1" does not also find
 * "Pelanggan 10".
 */
const row = (text: string) =>
  screen.getByText(text, { selector: 'ion-checkbox' }) as HTMLIonCheckboxElement;
const infiniteScroll = () =>
  document.querySelector('ion-infinite-scroll') as HTMLIonInfiniteScrollElement;
/**
 * jsdom does no layout, so real scrolling would never reach the threshold. The event is sent to
 * the element itself because the handler calls complete() on the event target.
 */
const scrollToEnd = () => fireEvent(infiniteScroll(), new CustomEvent('ionInfinite'));
const searchField = () => document.querySelector('ion-searchbar input') as HTMLInputElement;
const submit = () => fireEvent.click(screen.getByText('Terapkan', { selector: 'ion-button' }));

describe('SelectModal paging', () => {
  it('shows 20 rows, then 40, then 45, and then stops loading', async () => {
    openSheet({ items: customers, multiple: false, onSelectionChange: vi.fn() });
    await screen.findByText('Pelanggan 1');
    expect(rowTexts()).toHaveLength(20);
    expect(infiniteScroll().disabled).toBe(false);
    expect(infiniteScroll().threshold).toBe('100px');
    expect(document.querySelector('ion-infinite-scroll-content')).toHaveProperty(
      'loadingText',
      'Loading more...',
    );

    scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(40));
    expect(infiniteScroll().disabled).toBe(false);

    // The row limit now goes from 40 to 60. The slice yields just the 45 rows there are, and since
    // 60 >= 45 the infinite scroll is disabled.
    scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(45));
    expect(rowTexts().at(-1)).toBe('Pelanggan 45');
    expect(infiniteScroll().disabled).toBe(true);
  });
});

describe('SelectModal search', () => {
  it('matches without regard to case, anywhere in the text', async () => {
    openSheet({ items: shops, multiple: false, onSelectionChange: vi.fn() });
    await screen.findByText('Warung Bu Sri');
    expect(searchField().placeholder).toBe('Cari Pelanggan');

    await userEvent.type(searchField(), 'ko');
    await waitFor(() => expect(rowTexts()).toEqual(['Toko Maju', 'KOPERASI SEJAHTERA']));

    await userEvent.clear(searchField());
    await waitFor(() => expect(rowTexts()).toHaveLength(3));
  });

  it('restarts at the first 20 matching rows', async () => {
    openSheet({ items: customers, multiple: false, onSelectionChange: vi.fn() });
    await screen.findByText('Pelanggan 1');
    scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(40));

    // All 45 rows match this text, so the drop from 40 to 20 can only come from the limit being
    // reset by the search.
    await userEvent.type(searchField(), 'pelanggan');
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    expect(infiniteScroll().disabled).toBe(false);

    // Typing appends to the field, so the query is now "pelanggan 4".
    await userEvent.type(searchField(), ' 4');
    // "Pelanggan 4" and "Pelanggan 40" to "Pelanggan 45": all shown, nothing more to load.
    await waitFor(() => expect(rowTexts()).toHaveLength(7));
    expect(infiniteScroll().disabled).toBe(true);
  });
});

describe('SelectModal inputs given anew', () => {
  it('keeps scrolling and ticks for equal lists, restarts for changed ones', async () => {
    const onSelectionChange = vi.fn();
    const sheet = (list: SelectItem<number>[], selected: number[]) => (
      <IonApp>
        <SelectSheet
          isOpen
          title="Pelanggan"
          items={list}
          selectedItems={selected}
          multiple
          onSelectionChange={onSelectionChange}
          onSelectionCancel={vi.fn()}
        />
      </IonApp>
    );
    const { rerender } = render(sheet([...customers], [1]));
    await screen.findByText('Pelanggan 1');
    scrollToEnd();
    await waitFor(() => expect(rowTexts()).toHaveLength(40));
    // The selection is now [1, 2] while the caller still passes [1]. This tick exists only inside
    // the modal and would be lost if the selection restarted.
    fireEvent.click(row('Pelanggan 2'));

    // The caller re-renders with copies of the same lists.
    rerender(
      sheet(
        customers.map((c) => ({ ...c })),
        [1],
      ),
    );
    await waitFor(() => expect(row('Pelanggan 2').checked).toBe(true));
    expect(rowTexts()).toHaveLength(40);

    // Both inputs differ in content now. The row limit returns to 20 of the 30 items, and the new
    // preselection [3] replaces the user's ticks instead of being merged with them.
    rerender(sheet(customers.slice(0, 30), [3]));
    await waitFor(() => expect(rowTexts()).toHaveLength(20));
    expect([1, 2, 3].map((n) => row(`Pelanggan ${n}`).checked)).toEqual([false, false, true]);
  });
});

describe('SelectModal choosing', () => {
  it('single mode hands the ticked value over at once', async () => {
    const onSelectionChange = vi.fn();
    openSheet({ items: shops, multiple: false, onSelectionChange });
    await screen.findByText('Toko Maju');

    fireEvent.click(row('KOPERASI SEJAHTERA'));
    // No submit was pressed: in single mode the tick itself is the answer. The value arrives bare,
    // not in a list.
    expect(onSelectionChange.mock.calls).toEqual([['C2']]);
    expect(row('KOPERASI SEJAHTERA').checked).toBe(true);

    // A second tap on the ticked row chooses it again and leaves it ticked.
    fireEvent.click(row('KOPERASI SEJAHTERA'));
    expect(onSelectionChange.mock.calls).toEqual([['C2'], ['C2']]);
    await waitFor(() => expect(row('KOPERASI SEJAHTERA').checked).toBe(true));
    expect(row('Toko Maju').checked).toBe(false);
  });

  it('multiple mode hands over the list only on submit, starting from the preselection', async () => {
    const onSelectionChange = vi.fn();
    openSheet({ items: shops, selectedItems: ['C3'], multiple: true, onSelectionChange });
    await screen.findByText('Toko Maju');
    expect(shops.map((s) => row(s.text).checked)).toEqual([false, false, true]);

    // The selection goes from ['C3'] to ['C3', 'C1'], then ['C3', 'C1', 'C2'], and the last click
    // removes C3. The submitted list is therefore in the order of ticking, which here happens to
    // equal the order of the rows.
    fireEvent.click(row('Toko Maju'));
    fireEvent.click(row('KOPERASI SEJAHTERA'));
    fireEvent.click(row('Warung Bu Sri'));
    await waitFor(() => expect(row('Warung Bu Sri').checked).toBe(false));
    expect(onSelectionChange).not.toHaveBeenCalled();

    submit();
    expect(onSelectionChange).toHaveBeenCalledWith(['C1', 'C2']);
  });

  // Submitting in single mode hands over the first selected value, 7 here. With an empty selection
  // there is no value to give, so the change handler stays silent and the cancel handler runs
  // once.
  it.each([
    { case: 'preselected value', selectedItems: [7], change: 7, cancel: 0 },
    { case: 'nothing selected', selectedItems: [], change: undefined, cancel: 1 },
  ])('single mode submit with $case', async ({ selectedItems, change, cancel }) => {
    const onSelectionChange = vi.fn();
    const { onSelectionCancel } = openSheet({
      items: customers,
      selectedItems,
      multiple: false,
      onSelectionChange,
    });
    await screen.findByText('Pelanggan 1');
    expect(row('Pelanggan 7').checked).toBe(change === 7);

    submit();
    expect(onSelectionChange.mock.calls).toEqual(change === undefined ? [] : [[change]]);
    expect(onSelectionCancel).toHaveBeenCalledTimes(cancel);
  });

  it('the close button cancels', async () => {
    const onSelectionChange = vi.fn();
    const { onSelectionCancel } = openSheet({ items: shops, multiple: true, onSelectionChange });
    await screen.findByText('Toko Maju');
    // The start slot holds just the close button; the submit button sits in the end slot.
    fireEvent.click(document.querySelector('ion-buttons[slot="start"] ion-button')!);
    expect(onSelectionCancel).toHaveBeenCalledTimes(1);
    expect(onSelectionChange).not.toHaveBeenCalled();
  });
});

/** How a screen uses the picker: open flag in its own state, closed in both handlers. */
function ShopField({ onCancel }: { onCancel: () => void }) {
  const [open, setOpen] = useState(false);
  const [shop, setShop] = useState<string>();
  return (
    <IonApp>
      <IonPage>
        <IonContent>
          <IonButton onClick={() => setOpen(true)}>
            {shops.find((s) => s.value === shop)?.text ?? 'Pilih Toko'}
          </IonButton>
          <SelectSheet
            isOpen={open}
            initialBreakpoint={0.9}
            breakpoints={[0, 0.9, 1]}
            title="Toko"
            items={shops}
            selectedItems={shop ? [shop] : []}
            multiple={false}
            onSelectionChange={(value) => {
              // Clearing the flag is what closes the sheet; the modal never closes itself on a
              // choice.
              setShop(value);
              setOpen(false);
            }}
            onSelectionCancel={() => {
              // This handler serves the close button as well as a dismissal by the user. In the
              // second case the sheet is already gone, and a flag left at true would make the next
              // click on the field change nothing.
              onCancel();
              setOpen(false);
            }}
          />
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

describe('SelectSheet', () => {
  const modal = () => document.querySelector('ion-modal') as HTMLIonModalElement;
  // Each test ends with the sheet closed: jsdom cannot present a sheet after one left open.
  const chooseAndClose = async (text: string) => {
    // The chosen text appears both as a row and on the field button, so the selector tells them
    // apart. First the button must show the choice, then the rows must leave the document, which
    // marks the end of the closing.
    fireEvent.click(await screen.findByText(text, { selector: 'ion-checkbox' }));
    await screen.findByText(text, { selector: 'ion-button' });
    await waitFor(() => expect(document.querySelector('ion-modal ion-checkbox')).toBeNull());
  };

  it('closes on a choice without a cancel, and reopens with the choice ticked', async () => {
    const onCancel = vi.fn();
    render(<ShopField onCancel={onCancel} />);
    fireEvent.click(await screen.findByText('Pilih Toko', { selector: 'ion-button' }));
    expect(modal().initialBreakpoint).toBe(0.9);
    expect(modal().breakpoints).toEqual([0, 0.9, 1]);

    await chooseAndClose('Toko Maju');
    // Closing through the flag also fires onDidDismiss, but its role does not count as a dismissal
    // by the user, so the choice is not followed by a cancel.
    expect(onCancel).not.toHaveBeenCalled();

    // The field now passes ['C1'] as the preselection, and the row must show it as soon as it
    // appears.
    fireEvent.click(screen.getByText('Toko Maju', { selector: 'ion-button' }));
    expect(await screen.findByText('Toko Maju', { selector: 'ion-checkbox' })).toHaveProperty(
      'checked',
      true,
    );
    await chooseAndClose('Warung Bu Sri');
  });

  it.each(['backdrop', 'gesture'])('a %s dismissal counts as a cancel', async (role) => {
    const onCancel = vi.fn();
    render(<ShopField onCancel={onCancel} />);
    fireEvent.click(await screen.findByText('Pilih Toko', { selector: 'ion-button' }));
    await screen.findByText('Toko Maju', { selector: 'ion-checkbox' });

    // A dismissal is refused until the presentation has finished.
    await waitFor(() => expect(modal()).not.toHaveClass('overlay-hidden'));
    // Dismisses the sheet directly, without touching the caller's flag, so only the cancel handler
    // can bring that flag back to false.
    await modal().dismiss(undefined, role);
    await waitFor(() => expect(onCancel).toHaveBeenCalledTimes(1));

    // The open flag followed the sheet, so it opens again.
    fireEvent.click(screen.getByText('Pilih Toko', { selector: 'ion-button' }));
    await chooseAndClose('Toko Maju');
  });
});
