import { IonChip, IonLabel, IonSkeletonText } from '@ionic/react';
import type { ReactNode } from 'react';
import { SkeletonList } from '../../core/list/SkeletonList';
import { ModalFrame, type ModalProps } from '../../core/shell';
import type { FigureParams } from './figureParams';

/** The toolbar of a figures modal: title, the customer line, a chip with the cards' count. */
function FiguresHeading({
  title,
  customer,
  count,
  loaded,
}: {
  title: string;
  customer: string;
  count: number;
  loaded: boolean;
}) {
  if (!loaded) {
    return (
      <div className="figures-heading">
        <IonSkeletonText animated style={{ width: '50%' }} />
        <IonSkeletonText animated style={{ width: '70%' }} />
      </div>
    );
  }
  return (
    <div className="figures-heading">
      <div>
        <div className="figures-title">{title}</div>
        <b className="figures-customer">{customer}</b>
      </div>
      <IonChip color="light" aria-label="Jumlah">
        <IonLabel>{count}</IonLabel>
      </IonChip>
    </div>
  );
}

/** The line of a customer "{name} ({id})", empty when there is no name. */
export const customerLine = (name: unknown, id: unknown): string =>
  name ? `${String(name)} (${String(id ?? '')})` : '';

/** The figures modal's empty state. */
export function FiguresEmpty() {
  return (
    <img className="customer-empty" src="assets/img/search-empty.png" alt="Data tidak ditemukan" />
  );
}

/** A figures modal: its heading, the skeleton until the answer, then what it draws of it. */
export function FiguresModal({
  title,
  frame,
  loaded,
  customer,
  count,
  children,
}: {
  title: string;
  frame: ModalProps<FigureParams>;
  loaded: boolean;
  customer: string;
  count: number;
  children: () => ReactNode;
}) {
  return (
    <ModalFrame
      title={title}
      heading={<FiguresHeading title={title} loaded={loaded} customer={customer} count={count} />}
      {...frame}
    >
      {() => (loaded ? children() : <SkeletonList />)}
    </ModalFrame>
  );
}
