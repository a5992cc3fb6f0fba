import { IonButton, IonIcon, IonInput, IonTextarea } from '@ionic/react';
import { add, trash } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/i18n';
import { SelectSheet } from '../../core/pickers';
import { opensOnEnter } from '../../core/shell';
import type { VisitNote } from './useVisitNote';

const inputText = (event: CustomEvent<{ value?: string | null }>) => event.detail.value ?? '';

/** The offering card: one line per product group offered, each with a remark. */
export function NoteOfferings({ note }: { note: VisitNote }) {
  const t = useT();
  const [choosing, setChoosing] = useState<string | null>(null);
  const { groups } = note;
  const product = `${t('select')} ${t('product')}`;
  return (
    <section className="note-offerings">
      <div className="note-offerings-header">
        <h2>{`${t('list')} ${t('offering')}`}</h2>
        <IonButton size="small" onClick={note.addLine} aria-label={`Tambah ${t('offering')}`}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      </div>
      {note.value.lines.map((line, index) => (
        <div className="note-offering" key={line.id}>
          <IonInput
            label={`${product}*`}
            labelPlacement="floating"
            readonly
            value={line.grouping_name || '-'}
            onClick={() => setChoosing(line.id)}
            onKeyDown={opensOnEnter(() => setChoosing(line.id))}
          />
          <IonTextarea
            label="Catatan"
            labelPlacement="floating"
            placeholder="Catatan untuk produk ini"
            rows={2}
            value={line.remark}
            onIonInput={(e) => note.setLine(line.id, { remark: inputText(e) })}
          />
          <IonButton
            size="small"
            color="danger"
            fill="clear"
            onClick={() => note.removeLine(line.id)}
            aria-label={`Hapus ${t('offering')} ${index + 1}`}
          >
            <IonIcon slot="icon-only" icon={trash} aria-hidden="true" />
          </IonButton>
        </div>
      ))}
      <SelectSheet<string>
        isOpen={choosing !== null}
        initialBreakpoint={0.9}
        breakpoints={[0, 0.9, 1]}
        title={product}
        multiple={false}
        items={groups.map((group) => ({
          value: String(group.grouping_id),
          text: group.grouping_name,
        }))}
        selectedItems={groups.length > 0 ? [String(groups[0].grouping_id)] : []}
        onSelectionCancel={() => setChoosing(null)}
        onSelectionChange={(value) => {
          const group = groups.find((g) => String(g.grouping_id) === value);
          if (choosing !== null && group) {
            note.setLine(choosing, {
              grouping_id: String(group.grouping_id),
              grouping_name: group.grouping_name,
              grouping_sequence: Number(group.grouping_sequence ?? 0) || 0,
            });
          }
          setChoosing(null);
        }}
      />
    </section>
  );
}
