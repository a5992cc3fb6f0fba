import { ModalFrame, type ModalProps } from '../../core/shell';

export interface PlaceholderParams {
  title: string;
}

/** Stands in for a screen that is not part of the app yet: its title and nothing else. */
export function PlaceholderModal(props: ModalProps<PlaceholderParams>) {
  return (
    <ModalFrame title={props.params?.title ?? ''} {...props}>
      {() => <img className="visit-empty" src="assets/img/search-empty.png" alt="Belum tersedia" />}
    </ModalFrame>
  );
}
