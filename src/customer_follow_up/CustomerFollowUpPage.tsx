/*
 * Lets the user search and filter follow-ups and opens the detail or the create form over them.
 * Search text and chosen status are page state and go to `PagedList` as its request argument, so
 * the page fetches nothing itself. A tap on a card opens the detail with that row's id, and the
 * add button opens the form with id 0. Both modals report their close to one callback, which
 * raises a counter the list takes as its signal to load again.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonChip,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonLabel,
  IonPage,
  IonSkeletonText,
  IonToolbar,
} from '@ionic/react';
import { add, filterOutline } from 'ionicons/icons';
import { Suspense, useCallback, useState } from 'react';
import { FOLLOW_UP_STATUSES } from '../../domain/customer_follow_up';
import { useT, useTextT } from '../core/i18n';
import { ListSearch } from '../core/list/ListSearch';
import { PagedList } from '../core/list/PagedList';
import { useModal, usePermission } from '../core/shell';
import { FollowUpCard } from './FollowUpCard';
import { followUpApi } from './followUpApi';
import { listStatus } from './followUpDisplay';
import { FollowUpDetailModal } from './FollowUpDetailModal';
import { FollowUpFormModal } from './FollowUpFormModal';
import type { FollowUpDetailParams, FollowUpFormParams } from './params';
import './followUp.css';

/**
 * Colours of a status chip that is not chosen; the chosen chip takes the pair `listStatus` gives.
 */
const GREY = { color: '#4a5568', background: '#f7fafc' };

/**
 * Hidden from assistive technology, because the bars hold nothing to read out.
 */
function CardSkeleton() {
  return (
    <IonCard className="follow-up-card" aria-hidden="true">
      <IonCardContent>
        <IonSkeletonText animated style={{ width: '60%' }} />
        <IonSkeletonText animated style={{ width: '40%' }} />
        <IonSkeletonText animated style={{ width: '80%' }} />
      </IonCardContent>
    </IonCard>
  );
}

/**
 * Carries the `listitem` role like the wrapper around each row, so it can stand where the rows
 * would.
 */
function Empty() {
  return (
    <div className="follow-up-empty" role="listitem">
      <img src="assets/img/search-empty.png" alt="" />
      <h2>No customers found</h2>
      <p>Try adjusting your search or filters</p>
    </div>
  );
}

/** The follow-ups of the signed-in user, searched per keystroke and filtered by status. */
export default function CustomerFollowUpPage() {
  const t = useT();
  const tx = useTextT();
  // The page reads just the `add` flag; `edit` and `delete` of the same permission are checked in
  // the detail.
  const flags = usePermission('customer_follow_up');
  // Empty means no status filter: the dot on the filter button and the clear button are then left
  // out, and the list is asked with an empty status.
  const [status, setStatus] = useState('');
  const [search, setSearch] = useState('');
  const [panel, setPanel] = useState(false);
  // The number has no meaning of its own; a change of it is the signal. Closing the detail and
  // then the form takes it from 0 to 1 to 2. The update works from the previous value, so the
  // callback needs no dependencies and stays the same function across renders.
  const [reload, setReload] = useState(0);
  // Closing the detail or the form, whatever happened there, reloads page 1.
  const reloadList = useCallback(() => setReload((n) => n + 1), []);
  // Separate modal states, so each keeps its own parameters while they share the reload callback.
  const detail = useModal<FollowUpDetailParams>(reloadList, 'every-close');
  const form = useModal<FollowUpFormParams>(reloadList, 'every-close');

  // The filter panel sits in the header, so it stays put while the cards scroll. The modals sit
  // outside the content in their own Suspense with a null fallback: should one of them suspend,
  // the list stays on screen.
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="/home" />
          </IonButtons>
          {/* No title: the search field fills the toolbar. */}
          <ListSearch
            placeholder={`${t('search')} ${t('module.customer-follow-up')}`}
            on="input"
            animated
            value={search}
            onChange={setSearch}
          />
          <IonButtons slot="end">
            <IonButton
              className="follow-up-filter-button"
              aria-label={t('filter')}
              aria-expanded={panel}
              onClick={() => setPanel((open) => !open)}
            >
              <IonIcon slot="icon-only" icon={filterOutline} aria-hidden="true" />
              {status && <span className="follow-up-filter-dot" aria-hidden="true" />}
            </IonButton>
          </IonButtons>
        </IonToolbar>
        {panel && (
          <div className="follow-up-filter">
            <h2>{t('status')}</h2>
            <div role="group" aria-label={t('status')}>
              {FOLLOW_UP_STATUSES.map((entry) => {
                // Icon and text are used for each chip, the colours just for the chosen one. A
                // null background is turned into undefined, which the style type accepts and which
                // sets no background.
                const shown = listStatus(entry.value, tx);
                // One status at a time: tapping another chip replaces the choice. Tapping the
                // chosen chip sets the same value again and so leaves the filter on; the clear
                // button takes it off.
                const chosen = status === entry.value;
                return (
                  <IonChip
                    key={entry.value}
                    data-fixed-palette=""
                    role="button"
                    aria-pressed={chosen}
                    style={
                      chosen
                        ? { color: shown.color, background: shown.background ?? undefined }
                        : GREY
                    }
                    onClick={() => setStatus(entry.value)}
                  >
                    <IonIcon icon={shown.icon} aria-hidden="true" />
                    <IonLabel>{shown.text}</IonLabel>
                  </IonChip>
                );
              })}
            </div>
            {status && (
              <IonButton size="small" fill="clear" onClick={() => setStatus('')}>
                Clear filters
              </IonButton>
            )}
          </div>
        )}
      </IonHeader>
      <IonContent>
        <div className="follow-up-grid">
          <PagedList
            endpoint={followUpApi.endpoints.followUps}
            arg={{ search, status }}
            // A refusal empties the list with a toast; a failure keeps it under its alert.
            refusal={{ show: 'empty-toast' }}
            failure={{ show: 'keep-alert', button: 'Ok' }}
            reload={reload}
            pullToRefresh={{ text: t('loading') }}
            skeleton={<CardSkeleton />}
            more={{ text: 'Loading more...' }}
            empty={<Empty />}
            rowKey={(row) => String(row.id)}
            renderRow={(row) => (
              <div role="listitem">
                <FollowUpCard row={row} onOpen={() => detail.open({ id: row.id })} />
              </div>
            )}
          />
        </div>
        {flags.add && (
          <IonFab slot="fixed" vertical="bottom" horizontal="end">
            <IonFabButton
              aria-label={`${t('create')} ${t('module.customer-follow-up')}`}
              onClick={() => form.open({ id: 0, type: 'create' })}
            >
              <IonIcon icon={add} aria-hidden="true" />
            </IonFabButton>
          </IonFab>
        )}
      </IonContent>
      <Suspense fallback={null}>
        <FollowUpDetailModal {...detail.props} />
        <FollowUpFormModal {...form.props} />
      </Suspense>
    </IonPage>
  );
}
