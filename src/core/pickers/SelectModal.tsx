import {
  IonButton,
  IonButtons,
  IonCheckbox,
  IonContent,
  IonHeader,
  IonIcon,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonItem,
  IonList,
  IonModal,
  IonSearchbar,
  IonToolbar,
} from '@ionic/react';
import type { CheckboxCustomEvent, InfiniteScrollCustomEvent } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useT } from '../i18n';
import { releaseFocus } from '../shell/releaseFocus';
import { dismissedByUser } from './dismiss';

export type SelectValue = string | number;

export interface SelectItem<V extends SelectValue = SelectValue> {
  value: V;
  text: string;
}

interface SelectModalBaseProps<V extends SelectValue> {
  title: string;
  items: readonly SelectItem<V>[];
  /** Values ticked when the modal opens. */
  selectedItems: readonly V[];
  /** The user closed the modal without choosing (also: single mode submitted with nothing ticked). */
  onSelectionCancel: () => void;
}

export interface SingleSelectModalProps<V extends SelectValue> extends SelectModalBaseProps<V> {
  multiple: false;
  /** Called at once when a row is ticked, and on submit with the ticked value. */
  onSelectionChange: (value: V) => void;
}

export interface MultipleSelectModalProps<V extends SelectValue> extends SelectModalBaseProps<V> {
  multiple: true;
  /** Called on submit with every ticked value. */
  onSelectionChange: (values: V[]) => void;
}

export type SelectModalProps<V extends SelectValue> =
  SingleSelectModalProps<V> | MultipleSelectModalProps<V>;

export const SELECT_PAGE_SIZE = 20;

function matches(text: string, query: string): boolean {
  return query === '' || text.toLowerCase().includes(query.toLowerCase());
}

function sameValues<V>(a: readonly V[], b: readonly V[]): boolean {
  return a === b || (a.length === b.length && a.every((v, i) => v === b[i]));
}

function sameItems<V extends SelectValue>(
  a: readonly SelectItem<V>[],
  b: readonly SelectItem<V>[],
): boolean {
  return (
    a === b ||
    (a.length === b.length && a.every((x, i) => x.value === b[i].value && x.text === b[i].text))
  );
}

function rowKey(value: SelectValue): string {
  return `${typeof value}:${value}`;
}

/**
 * Content of a picker modal: a searchable, paged list of check boxes. The caller presents it
 * (usually through `SelectSheet`) and closes it in its handlers.
 */
export function SelectModal<V extends SelectValue>(props: SelectModalProps<V>) {
  const { title, items, selectedItems, onSelectionCancel } = props;
  const t = useT();

  const [query, setQuery] = useState('');
  const [count, setCount] = useState(SELECT_PAGE_SIZE);
  const [selection, setSelection] = useState<V[]>(() => [...selectedItems]);

  // New inputs while open restart the paging and the selection, as a fresh opening would.
  // Compared by content: callers build these lists inline, so every re-render of the caller
  // would otherwise throw away the user's scrolling and ticks.
  const [seenItems, setSeenItems] = useState(items);
  if (!sameItems(seenItems, items)) {
    setSeenItems(items);
    setCount(SELECT_PAGE_SIZE);
  }
  const [seenSelected, setSeenSelected] = useState(selectedItems);
  if (!sameValues(seenSelected, selectedItems)) {
    setSeenSelected(selectedItems);
    setSelection([...selectedItems]);
  }

  // The current search also applies to a list handed in anew, so field and rows agree.
  const filtered = useMemo(() => items.filter((item) => matches(item.text, query)), [items, query]);
  const shown = filtered.slice(0, count);

  const onSearch = (value: string) => {
    setQuery(value);
    setCount(SELECT_PAGE_SIZE);
  };

  const onTick = (value: V, event: CheckboxCustomEvent) => {
    if (props.multiple) {
      const ticked = event.detail.checked;
      setSelection((current) =>
        ticked
          ? current.includes(value)
            ? current
            : [...current, value]
          : current.filter((v) => v !== value),
      );
      return;
    }
    setSelection([value]);
    props.onSelectionChange(value);
  };

  const onSubmit = () => {
    if (props.multiple) {
      props.onSelectionChange([...selection]);
    } else if (selection.length > 0) {
      props.onSelectionChange(selection[0]);
    } else {
      // Callers of single mode expect a value; an empty submit means nothing was chosen.
      onSelectionCancel();
    }
  };

  const onInfinite = (event: InfiniteScrollCustomEvent) => {
    setCount((current) => current + SELECT_PAGE_SIZE);
    void event.target.complete();
  };

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton aria-label="close" onClick={onSelectionCancel}>
              <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
            </IonButton>
          </IonButtons>
          <IonSearchbar
            value={query}
            placeholder={`${t('search')} ${title}`}
            onIonInput={(e) => onSearch(e.detail.value ?? '')}
          />
          <IonButtons slot="end">
            <IonButton onClick={onSubmit}>{t('submit')}</IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList>
          {shown.map((item) => (
            <IonItem key={rowKey(item.value)}>
              <IonCheckbox
                justify="start"
                labelPlacement="end"
                checked={selection.includes(item.value)}
                onIonChange={(e) => onTick(item.value, e)}
              >
                {item.text}
              </IonCheckbox>
            </IonItem>
          ))}
        </IonList>
        <IonInfiniteScroll
          threshold="100px"
          disabled={count >= filtered.length}
          onIonInfinite={onInfinite}
        >
          <IonInfiniteScrollContent loadingText="Loading more..." />
        </IonInfiniteScroll>
      </IonContent>
    </>
  );
}

interface SheetProps {
  isOpen: boolean;
  /** Sheet stops; without them the picker opens full screen. */
  initialBreakpoint?: number;
  breakpoints?: number[];
  /** Element id of the modal, for callers that address it. */
  id?: string;
  /** The search box takes the focus once the sheet is up (a long list searched first). */
  focusSearch?: boolean;
}

export type SelectSheetProps<V extends SelectValue> = SelectModalProps<V> & SheetProps;

/**
 * `SelectModal` in an inline `IonModal`. A dismissal by the user counts as a cancel, so the
 * caller's open flag follows the sheet and the next opening works.
 */
export function SelectSheet<V extends SelectValue>(props: SelectSheetProps<V>) {
  const { isOpen, initialBreakpoint, breakpoints, id, focusSearch, ...modalProps } = props;
  const { onSelectionCancel } = modalProps;
  return (
    <IonModal
      id={id}
      isOpen={isOpen}
      // Named when the sheet is created (Ionic reads the name once).
      aria-label={modalProps.title}
      initialBreakpoint={breakpoints ? initialBreakpoint : undefined}
      breakpoints={breakpoints}
      handleBehavior={breakpoints ? 'cycle' : undefined}
      onDidPresent={(e) => {
        if (focusSearch)
          void (e.target as HTMLElement)
            .querySelector<HTMLIonSearchbarElement>('ion-searchbar')
            ?.setFocus();
      }}
      onWillDismiss={releaseFocus}
      onDidDismiss={(e) => {
        if (dismissedByUser(e.detail.role)) onSelectionCancel();
      }}
    >
      <SelectModal<V> {...modalProps} />
    </IonModal>
  );
}
