import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { config } from '../config';

const server = standInCompanyServer({ signedIn: false });

/**
 * An empty ID Company skips the typing and leaves the field as it was drawn.
 */
async function checkForUpdate(idCompany: string) {
  const { typist } = renderScreen(null);
  if (idCompany) await typist.type(await screen.findByPlaceholderText('ID Company'), idCompany);
  await typist.click(await screen.findByText('Update', { selector: 'ion-button' }));
}

describe('the update check', () => {
  it.each([
    // A refusal means this version is the newest: the server's text, as good news.
    [{ status: false, code: 200, message: 'Versi anda sudah terbaru' }, 'Berhasil'],
    [{ status: true, code: 200, message: `${BASE}/download/zedu-9.apk` }, null],
  ])('reply %j: alert %s', async (reply, header) => {
    // Starts empty, so the version check at the end also fails when the request was never sent.
    let asked = '';
    server.use(
      http.get(`${BASE}/apk`, ({ request }) => {
        asked = new URL(request.url).searchParams.get('version') ?? '';
        return HttpResponse.json(reply);
      }),
    );
    await checkForUpdate('8001');
    if (header) {
      const alert = await screen.findByRole('alertdialog');
      expect(alert).toHaveTextContent(header);
      expect(alert).toHaveTextContent(reply.message);
    } else {
      // In a browser there is no package to install.
      await new Promise((resolve) => setTimeout(resolve, 100));
      // Absence can't be awaited, hence the fixed pause before this check.
      expect(screen.queryByRole('alertdialog')).toBeNull();
    }
    expect(asked).toBe(config.version);
  });

  it('a server that cannot be reached gives the error alert', async () => {
    server.use(http.get(`${BASE}/apk`, () => HttpResponse.error()));
    await checkForUpdate('8001');
    expect(await screen.findByRole('alertdialog')).toHaveTextContent('Gagal');
  });
});
