/*
 * Renders a detail modal through its opener against a mocked server, to check how its header
 * behaves while the record loads, what a blank id does and how a toolbar replaces the title. The
 * opener puts an id into the modal's parameters; the modal then either reports itself closed or
 * queries the record. The mocked endpoint logs every id it receives in `asked`, which the tests
 * read to tell whether a request went out, so the log is emptied before each test.
 */
import { IonButton } from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { useState } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Envelope } from '../../../domain';
import { BASE, standInCompanyServer } from '../../test/companyServer';
import { renderScreen } from '../../test/renderScreen';
import { companyApi } from '../api/companyApi';
import { HeadingBars, isBlankId, useCloseWithoutId } from './detailHeading';
import { ModalFrame, useModal, type ModalProps } from './ModalFrame';

const testApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    thing: build.query<Envelope<{ name: string }>, string | number>({
      query: (id) => ({ path: `thing/${id}`, ok: 'code' }),
    }),
  }),
});

const server = standInCompanyServer();
let asked: string[] = [];
beforeEach(() => {
  asked = [];
  server.use(
    http.get(`${BASE}/thing/:id`, async ({ params }) => {
      asked.push(String(params.id));
      // The pause holds the record back long enough for the skeleton bars and the waiting back
      // button to be seen; an immediate answer could replace them before the assertions run.
      await delay(150);
      return HttpResponse.json({ code: 200, data: { name: `Barang ${String(params.id)}` } });
    }),
  );
});

type Id = string | number | null | undefined;

/** A detail as the modules build theirs: its header from the record, bars while it loads. */
function ThingModal(props: ModalProps<{ id: Id }> & { waits?: boolean }) {
  const { params, onClosed } = props;
  const blank = useCloseWithoutId(params !== null, params?.id, onClosed);
  // `blank` is already true in the render that receives the id, before the closing effect runs, so
  // the query is skipped in time and no request slips out.
  const query = testApi.useThingQuery(params && !blank ? (params.id as string) : skipToken);
  // While any fetch runs, a refetch included, the record counts as absent, so the header falls
  // back to the bars.
  const thing = query.isFetching ? undefined : query.currentData?.data;
  return (
    <ModalFrame
      title="Barang"
      heading={thing ? <b>{thing.name}</b> : <HeadingBars />}
      backDisabled={props.waits === true && !thing}
      params={blank ? null : params}
      onClosed={onClosed}
    >
      {() => <p>isi</p>}
    </ModalFrame>
  );
}

function Opener({ id, waits }: { id: Id; waits?: boolean }) {
  const [closes, setCloses] = useState(0);
  // A blank id closes with `changed` false, which the default 'change' mode would not pass on;
  // 'every-close' makes the counter move for that too.
  const thing = useModal<{ id: Id }>(() => setCloses((n) => n + 1), 'every-close');
  return (
    <>
      <IonButton onClick={() => thing.open({ id })}>open</IonButton>
      <p>closes: {closes}</p>
      <ThingModal {...thing.props} waits={waits} />
    </>
  );
}

const USER = { user_id: 1, user_name: 'Budi', role_menu: [] };
/**
 * Looked up afresh on each call; with several modals in the page, the last in document order is
 * taken.
 */
const modal = () => [...document.querySelectorAll('ion-modal')].at(-1) as HTMLIonModalElement;

describe('a detail without an id', () => {
  it.each([
    ['empty', '', true],
    ['blank', ' ', true],
    ['absent', undefined, true],
    ['null', null, true],
    ['0', 0, true],
    ['"0"', '0', true],
    ['a number', 7, false],
    ['a code', 'C-20004', false],
  ])('%s: blank %s', (_case, id, blank) => {
    expect(isBlankId(id)).toBe(blank);
  });

  // With 0, the opener sets `{ id: 0 }`, the frame is handed null and so builds no content, and
  // the effect reports `false`: the counter goes from 0 to 1.
  it.each([[''], [undefined], [0]])(
    'opened with %j closes at once and asks nothing',
    async (id) => {
      renderScreen(<Opener id={id} />, { user: USER });
      fireEvent.click(await screen.findByText('open'));
      expect(await screen.findByText('closes: 1')).toBeInTheDocument();
      expect(screen.queryByText('isi')).toBeNull();
      expect(asked).toEqual([]);
    },
  );
});

describe('the detail header', () => {
  it.each([
    ['a back button that closes at once', false],
    ['a back button that waits for the record', true],
  ])('skeleton bars while loading, then the record; %s', async (_case, waits) => {
    renderScreen(<Opener id={7} waits={waits} />, { user: USER });
    fireEvent.click(await screen.findByText('open'));
    expect(await screen.findByText('isi')).toBeInTheDocument();
    // The id was the number 7, but it comes back from the request path as the string '7'.
    await waitFor(() => expect(asked).toEqual(['7']));
    const back = () =>
      modal().querySelector('ion-buttons[slot="start"] ion-button') as HTMLIonButtonElement;
    // the bars stand in the title's place
    expect(modal().querySelectorAll('ion-title .heading-bars ion-skeleton-text')).toHaveLength(2);
    // Only the waiting variant disables the button, and only until the record is there.
    expect(back().disabled).toBe(waits);
    expect(await screen.findByText('Barang 7', { selector: 'ion-title b' })).toBeInTheDocument();
    expect(modal().querySelector('.heading-bars')).toBeNull();
    expect(back().disabled).toBe(false);
    expect(modal()).toHaveAttribute('aria-label', 'Barang');
    // Checked again at the end: showing the record must not have caused a second request.
    expect(asked).toEqual(['7']);
  });

  it('a toolbar in place of the title: the search field, no title', async () => {
    function Searching(props: ModalProps<{ id: Id }>) {
      return (
        <ModalFrame title="Kontrak" toolbar={<input aria-label="Cari Kontrak" />} {...props}>
          {() => <p>isi</p>}
        </ModalFrame>
      );
    }
    function Open() {
      const list = useModal<{ id: Id }>();
      return (
        <>
          <IonButton onClick={() => list.open({ id: 1 })}>open</IonButton>
          <Searching {...list.props} />
        </>
      );
    }
    renderScreen(<Open />, { user: USER });
    fireEvent.click(await screen.findByText('open'));
    expect(await screen.findByLabelText('Cari Kontrak')).toBeInTheDocument();
    await waitFor(() => expect(modal().querySelector('ion-title')).toBeNull());
    expect(modal()).toHaveAttribute('aria-label', 'Kontrak');
  });
});
