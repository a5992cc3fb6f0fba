import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonModal,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { opensOnEnter } from '../core/shell';
import { checkmark, close } from 'ionicons/icons';
import { useState } from 'react';
import type { CategoryLookup, GroupingLookup } from '../../domain/item';
import type { Id } from '../../domain/so/records';
import { useT, useTextT } from '../core/i18n';
import { SelectSheet } from '../core/pickers';
import { releaseFocus } from '../core/shell/releaseFocus';

export interface AppliedFilter {
  categories: CategoryLookup[];
  groupings: GroupingLookup[];
}

interface FilterProps {
  isOpen: boolean;
  categories: readonly CategoryLookup[];
  groupings: readonly GroupingLookup[];
  applied: AppliedFilter;
  onCancel: () => void;
  onApply: (filter: AppliedFilter) => void;
}

const PICKER = { initialBreakpoint: 0.9, breakpoints: [0, 0.9, 1] };
const same = (a: Id, b: Id) => String(a) === String(b);

/** The catalogue's filter sheet: categories and groupings, several of each; nothing applies
 * until the apply button. Its pickers open beside it, not inside it, so each is a sheet of its
 * own over the filter. */
export function ItemFilterModal({
  isOpen,
  categories,
  groupings,
  applied,
  onCancel,
  onApply,
}: FilterProps) {
  const t = useT();
  const tx = useTextT();
  // Working copies, taken at each opening: the sheet changes only these until it applies them.
  const [chosen, setChosen] = useState<AppliedFilter>(applied);
  const [picker, setPicker] = useState<'category' | 'grouping' | null>(null);
  const [wasOpen, setWasOpen] = useState(isOpen);
  if (isOpen !== wasOpen) {
    setWasOpen(isOpen);
    if (isOpen) setChosen(applied);
  }
  const any = chosen.categories.length > 0 || chosen.groupings.length > 0;

  return (
    <>
      <IonModal
        isOpen={isOpen}
        aria-label={t('filter')}
        initialBreakpoint={0.5}
        breakpoints={[0, 0.5, 1]}
        handleBehavior="cycle"
        onWillDismiss={releaseFocus}
        onDidDismiss={onCancel}
      >
        <IonHeader>
          <IonToolbar>
            <IonButtons slot="start">
              <IonButton aria-label="Tutup" onClick={onCancel}>
                <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
              </IonButton>
            </IonButtons>
            <IonTitle>{t('filter')}</IonTitle>
            {any && (
              <IonButtons slot="end">
                <IonButton
                  color="danger"
                  onClick={() => setChosen({ categories: [], groupings: [] })}
                >
                  Reset
                </IonButton>
              </IonButtons>
            )}
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          <IonFab vertical="top" horizontal="end" edge>
            <IonFabButton color="danger" aria-label="Terapkan" onClick={() => onApply(chosen)}>
              <IonIcon icon={checkmark} size="large" aria-hidden="true" />
            </IonFabButton>
          </IonFab>
          {/* The read-only field opens its picker; the tap is taken around it. */}
          <div
            className="item-filter-field"
            onClick={() => setPicker('category')}
            onKeyDown={opensOnEnter(() => setPicker('category'))}
          >
            <IonTextarea
              readonly
              autoGrow
              label={`${t('select')} ${t('category')}`}
              labelPlacement="stacked"
              placeholder="-"
              value={chosen.categories.map((c) => c.category_name).join(', ')}
            />
          </div>
          <div
            className="item-filter-field"
            onClick={() => setPicker('grouping')}
            onKeyDown={opensOnEnter(() => setPicker('grouping'))}
          >
            <IonTextarea
              readonly
              autoGrow
              label={`${t('select')} ${tx('grouping')}`}
              labelPlacement="stacked"
              placeholder="-"
              value={chosen.groupings.map((g) => g.grouping_name).join(', ')}
            />
          </div>
        </IonContent>
      </IonModal>
      <SelectSheet<string>
        isOpen={isOpen && picker === 'category'}
        title={t('category')}
        multiple
        items={categories.map((c) => ({ value: String(c.category_id), text: c.category_name }))}
        selectedItems={chosen.categories.map((c) => String(c.category_id))}
        onSelectionChange={(ids) => {
          const list = ids.flatMap((id) => categories.filter((c) => same(c.category_id, id)));
          setChosen((f) => ({ ...f, categories: list }));
          setPicker(null);
        }}
        onSelectionCancel={() => setPicker(null)}
        {...PICKER}
      />
      <SelectSheet<string>
        isOpen={isOpen && picker === 'grouping'}
        title={tx('grouping')}
        multiple
        items={groupings.map((g) => ({ value: String(g.grouping_id), text: g.grouping_name }))}
        selectedItems={chosen.groupings.map((g) => String(g.grouping_id))}
        onSelectionChange={(ids) => {
          const list = ids.flatMap((id) => groupings.filter((g) => same(g.grouping_id, id)));
          setChosen((f) => ({ ...f, groupings: list }));
          setPicker(null);
        }}
        onSelectionCancel={() => setPicker(null)}
        {...PICKER}
      />
    </>
  );
}
