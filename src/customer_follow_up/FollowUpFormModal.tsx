import {
  IonButton,
  IonCol,
  IonGrid,
  IonIcon,
  IonInput,
  IonItem,
  IonList,
  IonRow,
  IonSelect,
  IonSelectOption,
  IonSkeletonText,
  IonTextarea,
} from '@ionic/react';
import { skipToken } from '@reduxjs/toolkit/query';
import { calendarOutline, saveOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { CONTACT_METHODS, FOLLOW_UP_STATUSES } from '../../domain/customer_follow_up';
import { useEachReply } from '../core/api/useEachReply';
import { errorMessage } from '../core/api/errors';
import { formatDayDate } from '../core/format';
import { useT, useTextT } from '../core/i18n';
import { DateModal, SelectSheet } from '../core/pickers';
import { ModalFrame, useFeedback, type CloseModal, type ModalProps } from '../core/shell';
import { useFollowUpCreateQuery, useFollowUpEditQuery } from './followUpApi';
import {
  dateSheetStart,
  followUpDateEditable,
  newFollowUpDraft,
  storedFollowUpDraft,
  unloadedFollowUpDraft,
} from './followUpForm';
import { FollowUpPhotos } from './FollowUpPhotos';
import type { FollowUpFormParams } from './params';
import { useFollowUpForm, type FollowUpFormSetup } from './useFollowUpForm';
import './followUp.css';

type Discard = () => Promise<void>;
const text = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';
const SHEET = { initialBreakpoint: 0.6, breakpoints: [0, 0.6, 1] };

/** Creates or edits a follow-up: customer, dates, status, method, notes and up to 3 photos. */
export function FollowUpFormModal({ params, onClosed }: ModalProps<FollowUpFormParams>) {
  const t = useT();
  // Leaving without saving (back, the phone's back button) drops the draft and its photos.
  const discard = useRef<Discard | null>(null);
  const closed = useCallback(
    (changed: boolean) => {
      if (!changed) void discard.current?.();
      discard.current = null;
      onClosed(changed);
    },
    [onClosed],
  );
  const verb = params?.type === 'edit' ? t('edit') : t('create');
  return (
    <ModalFrame
      title={`${verb} ${t('module.customer-follow-up')}`}
      params={params}
      onClosed={closed}
    >
      {(opened, close) => (
        <FormLoader
          key={`${opened.type}:${opened.id}`}
          params={opened}
          close={close}
          onDiscard={(d) => {
            discard.current = d;
          }}
        />
      )}
    </ModalFrame>
  );
}

function FormLoader({
  params,
  close,
  onDiscard,
}: {
  params: FollowUpFormParams;
  close: CloseModal;
  onDiscard: (discard: Discard) => void;
}) {
  const feedback = useFeedback();
  const editing = params.type === 'edit' && Boolean(Number(params.id) || params.id);
  const create = useFollowUpCreateQuery(editing ? skipToken : undefined);
  const edit = useFollowUpEditQuery(editing ? params.id : skipToken);
  const query = editing ? edit : create;
  const [now] = useState(() => new Date());
  useEachReply(query, ({ error }) => {
    if (error && error.kind !== 'session') void feedback.alert('error', errorMessage(error), 'Ok');
  });
  const record = edit.currentData?.data?.customerFollowUp;
  const customers = query.currentData?.data?.customers;
  const setup = useMemo<FollowUpFormSetup | null>(() => {
    if (query.isFetching || query.isUninitialized) return null;
    // A refused or failed load still opens the form, with no customers to choose from; an edit
    // stays the edit of its follow-up.
    if (editing) {
      const stored = record ? storedFollowUpDraft(record) : null;
      return {
        id: params.id,
        type: 'edit',
        initial: stored ?? unloadedFollowUpDraft(),
        basis: stored,
        // the draft of the follow-up is kept for an opening that loads it
        draftKey: stored ? undefined : `follow-up:edit:${params.id}:unloaded`,
        customers: customers ?? [],
      };
    }
    return {
      id: 0,
      type: 'create',
      initial: newFollowUpDraft(now),
      basis: 'new',
      customers: customers ?? [],
    };
  }, [query.isFetching, query.isUninitialized, editing, record, params.id, customers, now]);

  if (!setup) {
    return (
      <IonList aria-busy="true">
        {Array.from({ length: 10 }, (_, n) => (
          <IonItem key={n}>
            <IonSkeletonText animated style={{ width: `${60 + (n % 3) * 10}%` }} />
          </IonItem>
        ))}
      </IonList>
    );
  }
  return <FormBody setup={setup} close={close} onDiscard={onDiscard} />;
}

function FormBody({
  setup,
  close,
  onDiscard,
}: {
  setup: FollowUpFormSetup;
  close: CloseModal;
  onDiscard: (discard: Discard) => void;
}) {
  const t = useT();
  const tx = useTextT();
  const form = useFollowUpForm(setup);
  const [sheet, setSheet] = useState<'customer' | 'date' | 'next' | null>(null);
  useEffect(() => {
    onDiscard(form.discard);
  }, [onDiscard, form.discard]);
  if (!form.ready) return null;

  const { value, change } = form;
  const customer = setup.customers.find((c) => String(c.customer_id) === value.customer_id);
  const dateOpen = followUpDateEditable(setup.type);
  const pick = (field: 'follow_up_date' | 'next_follow_up') => (date?: string) => {
    setSheet(null);
    if (date !== undefined) change({ [field]: date === '' ? null : date });
  };

  return (
    <>
      <IonGrid className="follow-up-form">
        <IonRow>
          <IonCol size="12" sizeMd="6">
            <IonInput
              readonly
              label={`${t('module.customer')} *`}
              labelPlacement="stacked"
              placeholder={t('selectCustomer')}
              value={customer?.customer_name ?? value.customer_id ?? ''}
              onClick={() => setSheet('customer')}
            />
          </IonCol>
          <IonCol size="12" sizeMd="6">
            <IonInput
              readonly
              label={`${t('followUpDate')} *`}
              labelPlacement="stacked"
              placeholder={t('selectDate')}
              value={value.follow_up_date ? formatDayDate(value.follow_up_date) : ''}
              onClick={() => dateOpen && setSheet('date')}
            >
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonInput>
          </IonCol>
          <IonCol size="12" sizeMd="6">
            <IonInput
              readonly
              label={t('nextFollowUp')}
              labelPlacement="stacked"
              placeholder={`${t('selectDate')} ${t('optional')}`}
              value={value.next_follow_up ? formatDayDate(value.next_follow_up) : ''}
              onClick={() => setSheet('next')}
            >
              <IonIcon slot="end" icon={calendarOutline} aria-hidden="true" />
            </IonInput>
          </IonCol>
          <IonCol size="12" sizeMd="6">
            <IonSelect
              label={`${t('status')} *`}
              labelPlacement="stacked"
              placeholder={t('selectStatus')}
              value={value.status}
              onIonChange={(e) => change({ status: String(e.detail.value ?? '') })}
            >
              {FOLLOW_UP_STATUSES.map((s) => (
                <IonSelectOption key={s.value} value={s.value}>
                  {tx(s.key)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonCol>
          <IonCol size="12" sizeMd="6">
            <IonSelect
              label={`${t('contactMethod')} *`}
              labelPlacement="stacked"
              placeholder={t('selectContactMethod')}
              value={value.contact_method}
              onIonChange={(e) => change({ contact_method: String(e.detail.value ?? '') })}
            >
              {CONTACT_METHODS.map((m) => (
                <IonSelectOption key={m.value} value={m.value}>
                  {tx(m.key)}
                </IonSelectOption>
              ))}
            </IonSelect>
          </IonCol>
          <IonCol size="12" sizeMd="6">
            <IonTextarea
              label={t('note')}
              labelPlacement="stacked"
              placeholder={t('notesPlaceholder')}
              autoGrow
              rows={3}
              value={value.notes}
              onIonInput={(e) => change({ notes: text(e) })}
            />
          </IonCol>
        </IonRow>
      </IonGrid>
      <FollowUpPhotos form={form} />
      <div className="follow-up-footer-space" aria-hidden="true" />
      <div slot="fixed" className="follow-up-footer">
        <IonButton
          expand="block"
          color="danger"
          onClick={() => {
            void form.submit().then((reply) => {
              if (reply) close(true);
            });
          }}
        >
          <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
          {t('save')}
        </IonButton>
      </div>
      <SelectSheet<string>
        isOpen={sheet === 'customer'}
        title={t('module.customer')}
        multiple={false}
        items={setup.customers.map((c) => ({
          value: String(c.customer_id),
          text: `${c.customer_name} (${c.customer_id})`,
        }))}
        selectedItems={value.customer_id ? [value.customer_id] : []}
        onSelectionChange={(chosen) => {
          change({ customer_id: chosen });
          setSheet(null);
        }}
        onSelectionCancel={() => setSheet(null)}
      />
      <DateModal
        isOpen={sheet === 'date'}
        initialData={dateSheetStart(value.follow_up_date)}
        min={new Date()}
        onCloseModal={pick('follow_up_date')}
        {...SHEET}
      />
      <DateModal
        isOpen={sheet === 'next'}
        initialData={dateSheetStart(value.next_follow_up)}
        min={new Date()}
        onCloseModal={pick('next_follow_up')}
        {...SHEET}
      />
    </>
  );
}
