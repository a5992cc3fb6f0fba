import { IonCard, IonCardContent, IonCardHeader, IonCardTitle } from '@ionic/react';
import { readOfferingLines, type VisitDetail } from '../../../domain/visit';
import { useT } from '../../core/i18n';
import { FallbackImage, serverImage, useServerAddress } from '../../core/shell';

/** The visit note, the product groups offered and the visit's photos. */
export function NoteCard({
  detail,
  companyId,
}: {
  detail: VisitDetail;
  companyId: number | string | undefined;
}) {
  const t = useT();
  const serverRoot = useServerAddress();
  const lines = readOfferingLines(detail.visitdet_offering);
  const images = detail.visit_image ?? [];
  const src = (path: string) => serverImage(serverRoot, 'image/visit', companyId, path);
  return (
    <IonCard>
      <IonCardHeader>
        <IonCardTitle>{t('note')}</IonCardTitle>
      </IonCardHeader>
      <IonCardContent>
        <p className="hub-note">{detail.visitdet_note || '-'}</p>
        <h3 className="hub-subtitle">{`${t('list')} ${t('offering')} ${t('product')}`}</h3>
        <ul className="hub-offering">
          {lines.length === 0 ? (
            <li>-</li>
          ) : (
            lines.map((line) => (
              <li key={line.id}>{`${line.grouping_name || '-'} - ${line.remark || '-'}`}</li>
            ))
          )}
        </ul>
        {images.length > 0 && (
          <>
            <h3 className="hub-subtitle">{t('image')}</h3>
            {images.map((image) => (
              <figure key={String(image.visitdet_image_id)} className="hub-photo">
                <FallbackImage
                  src={src(image.visitdet_image_path)}
                  alt={image.visitdet_image_note || t('image')}
                />
                {image.visitdet_image_note && <figcaption>{image.visitdet_image_note}</figcaption>}
              </figure>
            ))}
          </>
        )}
      </IonCardContent>
    </IonCard>
  );
}
