import { ModalFrame, type ModalProps } from '../../core/shell';

export interface PlaceholderParams {
  title: string;
}

/** Stands in for a screen of another module that is not part of the app yet. */
export function PlaceholderScreen(props: ModalProps<PlaceholderParams>) {
  return (
    <ModalFrame title={props.params?.title ?? ''} {...props}>
      {() => (
        <img className="customer-empty" src="assets/img/search-empty.png" alt="Belum tersedia" />
      )}
    </ModalFrame>
  );
}
