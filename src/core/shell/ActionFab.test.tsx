import { IonContent } from '@ionic/react';
import { fireEvent, render, waitFor } from '@testing-library/react';
import { add, checkmark, createOutline, ellipsisVertical, trash } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { ActionFab, type FabAction } from './ActionFab';

type Key = 'edit' | 'delete' | 'check';
const EDIT: FabAction<Key> = { key: 'edit', label: 'Ubah', icon: createOutline, color: 'warning' };
const DELETE: FabAction<Key> = { key: 'delete', label: 'Hapus', icon: trash, color: 'danger' };
const CHECK: FabAction<Key> = { key: 'check', label: 'Proses Periksa', icon: checkmark };

function draw(props: Partial<Parameters<typeof ActionFab<Key>>[0]>) {
  const onAction = vi.fn();
  const view = render(
    <IonContent>
      <ActionFab<Key> name="test" actions={[]} onAction={onAction} {...props} />
    </IonContent>,
  );
  const main = view.container.querySelector('ion-fab > ion-fab-button') as HTMLIonFabButtonElement;
  const items = () =>
    [...view.container.querySelectorAll('.action-fab-item')].map((item) => {
      const button = item.querySelector('ion-fab-button') as HTMLIonFabButtonElement;
      return {
        label: item.querySelector('.action-fab-label')?.textContent,
        // Ionic moves the name onto its inner native button
        name:
          button.getAttribute('aria-label') ??
          button.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label'),
        color: button.color,
        action: button.getAttribute('data-action'),
        icon: (button.querySelector('ion-icon') as HTMLIonIconElement).icon,
      };
    });
  return { view, main, items, onAction };
}

describe('the action column', () => {
  it.each([
    ['each description beside its icon, in order', [EDIT, DELETE], ['Ubah', 'Hapus']],
    ['a colour only where the screen gives one', [CHECK], ['Proses Periksa']],
    ['an empty column', [], []],
  ])('%s', async (_case, actions: FabAction<Key>[], labels) => {
    const { items } = draw({ actions });
    await waitFor(() => expect(items().map((item) => item.label)).toEqual(labels));
    expect(items()).toEqual(
      actions.map((a) => ({
        label: a.label,
        name: a.label,
        color: a.color,
        action: a.key,
        icon: a.icon,
      })),
    );
  });

  it.each([
    ['the default main button', {}, ellipsisVertical, 'Aksi', false],
    [
      'a small one with the screen’s icon and name',
      { small: true, icon: add, label: 'Proses' },
      add,
      'Proses',
      true,
    ],
  ])('%s', (_case, options, icon, name, small) => {
    const { main } = draw({ actions: [EDIT], ...options });
    expect((main.querySelector('ion-icon') as HTMLIonIconElement).icon).toBe(icon);
    expect(main.getAttribute('aria-label')).toBe(name);
    expect(main.size === 'small').toBe(small);
  });

  it('a tap on an action tells its key', () => {
    const { view, onAction } = draw({ actions: [EDIT, DELETE] });
    fireEvent.click(view.container.querySelector('[data-action="delete"]')!);
    expect(onAction).toHaveBeenCalledWith('delete');
  });
});
