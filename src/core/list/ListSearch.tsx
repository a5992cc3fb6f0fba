import { IonSearchbar } from '@ionic/react';

/**
 * A list's search field, placed where the screen puts it (its toolbar): each keystroke (`input`)
 * or only a committed change (`change`: the enter key, leaving the field, the clear button) hands
 * the new text to the screen, which gives it to the list's argument.
 */
export function ListSearch({
  placeholder,
  on,
  value,
  onChange,
  animated,
}: {
  placeholder: string;
  animated?: boolean;
  on: 'input' | 'change';
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <IonSearchbar
      className="list-search"
      placeholder={placeholder}
      animated={animated}
      value={value}
      debounce={0}
      onIonInput={(e) => on === 'input' && onChange(e.detail.value ?? '')}
      onIonChange={(e) => on === 'change' && onChange(e.detail.value ?? '')}
    />
  );
}
