/*
 * Shows a day line, the viewed month and the area between two arrow buttons. The month is not held
 * here: an arrow reports a step through `onStep`, and the new month comes back as `dateText`.
 * Until `loaded` is true skeletons fill the middle, but the arrows stay enabled, so further steps
 * can arrive during a load.
 */
import { IonButton, IonIcon, IonSkeletonText } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { formatDayDate } from '../core/format';
import { monthOf } from './monthDate';

interface MonthBarProps {
  dateText: string;
  area: string;
  loaded: boolean;
  onStep: (step: 1 | -1) => void;
}

export function MonthBar({ dateText, area, loaded, onStep }: MonthBarProps) {
  // `formatDayDate` gets no argument, so the first line does not follow the month being viewed.
  return (
    <div className="month-bar">
      <IonButton
        fill="clear"
        className="month-back"
        aria-label="Bulan sebelumnya"
        onClick={() => onStep(-1)}
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <div className="month-bar-middle">
        {loaded ? (
          <>
            <div className="month-bar-today">{formatDayDate()}</div>
            <div className="month-bar-month">
              <b>{monthOf(dateText)}</b>
            </div>
            <div className="month-bar-area">{area}</div>
          </>
        ) : (
          <>
            <IonSkeletonText animated className="month-bar-skeleton" />
            <IonSkeletonText animated className="month-bar-skeleton short" />
          </>
        )}
      </div>
      <IonButton
        fill="clear"
        className="month-forward"
        aria-label="Bulan berikutnya"
        onClick={() => onStep(1)}
      >
        <IonIcon slot="icon-only" icon={chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
