import { IonLabel, IonSegment, IonSegmentButton } from '@ionic/react';
import { useT } from '../../core/i18n';

export type HubSection = 'visit' | 'customer' | 'address';

/** The hub's sections: the visit, the customer's data and the customer's addresses. */
export function SectionBar({
  value,
  onChange,
}: {
  value: HubSection;
  onChange: (section: HubSection) => void;
}) {
  const t = useT();
  const sections: [HubSection, string][] = [
    ['visit', t('visit')],
    ['customer', t('module.customer')],
    ['address', t('address')],
  ];
  return (
    <IonSegment
      scrollable
      value={value}
      onIonChange={(event) => onChange(String(event.detail.value) as HubSection)}
    >
      {sections.map(([section, label]) => (
        <IonSegmentButton key={section} value={section}>
          <IonLabel>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}
