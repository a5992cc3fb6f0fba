import type { VisitHistoryItem } from '../../../domain/visit';
import { formatDayDate } from '../../core/format';
import { selectUser } from '../../core/auth/userSlice';
import {
  FallbackImage,
  ModalFrame,
  serverImage,
  useServerAddress,
  type ModalProps,
} from '../../core/shell';
import { useAppSelector } from '../../core/store';

/** The photos of one visit, each across the full width. */
export function VisitPhotosModal(props: ModalProps<VisitHistoryItem>) {
  const root = useServerAddress();
  const companyId = useAppSelector((state) => selectUser(state)?.company_id);
  const visit = props.params;
  return (
    <ModalFrame
      title="Foto Kunjungan"
      heading={
        visit && (
          <div className="history-heading">
            <b>{`${visit.customer_name} (${visit.customer_id})`}</b>
            <small>{formatDayDate(visit.visit_date)}</small>
          </div>
        )
      }
      {...props}
    >
      {(shown) =>
        (shown.visit_image ?? []).map((image, n) => (
          <FallbackImage
            key={`${image.visitdet_image_path}-${n}`}
            className="history-photo"
            src={serverImage(root, 'image/visit', companyId, image.visitdet_image_path)}
            alt={`Foto ${n + 1}`}
          />
        ))
      }
    </ModalFrame>
  );
}
