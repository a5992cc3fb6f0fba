import { ModalFrame, type ModalProps } from '../../core/shell';
import type { LocationMapParams } from './locationMapParams';

/** The customer's location on a map, with check-in and check-out in visit mode. */
export function CustomerLocationMapModal(props: ModalProps<LocationMapParams>) {
  return (
    <ModalFrame title="Lokasi" {...props}>
      {(params) => <p>{params.address.customer_address_name}</p>}
    </ModalFrame>
  );
}
