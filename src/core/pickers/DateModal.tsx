import { IonDatetime, IonModal } from '@ionic/react';
import type { DatetimeChangeEventDetail } from '@ionic/react';
import { useCallback, useRef } from 'react';
import { useT } from '../i18n';
import { dateOnly, localDateText } from './dates';
import { releaseFocus } from '../shell/releaseFocus';
import { dismissedByUser } from './dismiss';
import { pressedDays } from './pressedDays';

export interface DateModalProps {
  /** "YYYY-MM-DD" shown at opening; nothing for today. */
  initialData?: string | null;
  isOpen: boolean;
  /** Earliest selectable day: a moment (its local calendar day) or a "YYYY-MM-DD" text. */
  min?: Date | string | null;
  /**
   * The answer: a "YYYY-MM-DD" text on confirm (date only, never a time part), "" when the user
   * cleared the date or confirmed without one, nothing (undefined) on cancel or dismissal.
   * The caller closes the modal here.
   */
  onCloseModal: (date?: string) => void;
  /** Sheet stops; without them the calendar opens full screen. */
  initialBreakpoint?: number;
  breakpoints?: number[];
}

/** A date picker (Ionic calendar) in a modal; the caller shows the result as "YYYY-MM-DD". */
export function DateModal({
  initialData,
  isOpen,
  min,
  onCloseModal,
  initialBreakpoint,
  breakpoints,
}: DateModalProps) {
  const t = useT();
  const minText = min instanceof Date ? localDateText(min) : dateOnly(min);
  const title = `${t('select')} ${t('date')}`;
  // The calendar mounts per opening: its chosen day is told as pressed while it is there.
  const stop = useRef<() => void>(undefined);
  const calendar = useCallback((datetime: HTMLIonDatetimeElement | null) => {
    stop.current?.();
    stop.current = datetime ? pressedDays(datetime) : undefined;
  }, []);

  const onChange = (detail: DatetimeChangeEventDetail) => {
    const value = Array.isArray(detail.value) ? detail.value[0] : detail.value;
    onCloseModal(dateOnly(value) ?? '');
  };

  return (
    <IonModal
      isOpen={isOpen}
      aria-label={title}
      initialBreakpoint={breakpoints ? initialBreakpoint : undefined}
      breakpoints={breakpoints}
      handleBehavior={breakpoints ? 'cycle' : undefined}
      onWillDismiss={releaseFocus}
      onDidDismiss={(e) => {
        if (dismissedByUser(e.detail.role)) onCloseModal();
      }}
    >
      {/* The modal mounts its content per opening, so each opening starts at initialData. */}
      <IonDatetime
        ref={calendar}
        presentation="date"
        size="cover"
        locale="id-ID"
        color="danger"
        min={minText}
        value={dateOnly(initialData) ?? null}
        showDefaultButtons
        showClearButton
        doneText={t('submit')}
        cancelText={t('cancel')}
        clearText="Clear"
        onIonChange={(e) => onChange(e.detail)}
        onIonCancel={() => onCloseModal()}
      >
        <span slot="title">{title}</span>
      </IonDatetime>
    </IonModal>
  );
}
