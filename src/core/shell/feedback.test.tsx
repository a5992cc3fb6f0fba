/*
 * Checks that an alert raised from a prompt's own button still appears although the prompt has not
 * finished leaving, and that a further prompt can open afterwards.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { expect, it } from 'vitest';
import { standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { useFeedback } from './feedback';

standInCompanyServer();

/** A prompt whose button tells its outcome in an alert at once, as a screen's write would. */
function Prompt() {
  const feedback = useFeedback();
  const ask = () =>
    void feedback.dialog({
      header: 'Anda yakin?',
      buttons: [
        {
          text: 'Ya',
          role: 'confirm',
          // Runs during the button press, so the second alert is requested while the prompt is
          // still in the page.
          handler: () => void feedback.alert('error', 'Catatan ditolak', 'Ya'),
        },
      ],
    });
  return <button onClick={ask}>tanya</button>;
}

it('shows an alert told while the last one of the screen is still leaving', async () => {
  renderScreen(<Prompt />, { user: { user_id: 1, user_name: 'Budi', role_menu: [] } });
  fireEvent.click(await screen.findByText('tanya'));
  const prompt = await screen.findByRole('alertdialog');
  fireEvent.click(within(prompt).getByText('Ya'));
  // Exact equality waits for both halves: the refusal has arrived and the prompt's element is
  // gone.
  await waitFor(() =>
    expect(
      [...document.querySelectorAll('ion-alert')].map((alert) => alert.textContent ?? ''),
    ).toEqual([expect.stringContaining('Catatan ditolak')]),
  );
  // and the one after it too
  fireEvent.click(screen.getByText('tanya'));
  // The refusal was never dismissed, so the new prompt is looked for among all alerts.
  await waitFor(() =>
    expect(
      [...document.querySelectorAll('ion-alert')].some((alert) =>
        alert.textContent?.includes('Anda yakin?'),
      ),
    ).toBe(true),
  );
});
