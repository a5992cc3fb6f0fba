import { ModalFrame, type ModalProps } from '../../core/shell';
import { useT } from '../../core/i18n';

export interface BillImageParams {
  src: string;
}

/** An invoice's collection photo at full width. */
export function BillImageModal(props: ModalProps<BillImageParams>) {
  const t = useT();
  const title = `${t('image')} ${t('collect')}`;
  return (
    <ModalFrame title={title} heading={<strong>{title}</strong>} {...props}>
      {({ src }) => <img className="bill-image-full" src={src} alt={title} />}
    </ModalFrame>
  );
}
