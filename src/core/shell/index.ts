export { Shell, type ShellRoute } from './Shell';
export { PlaceholderPage } from './PlaceholderPage';
export { PageFallback } from './PageFallback';
export { RequireModule } from './RequireModule';
export { useFeedback, type Feedback, type AlertKind } from './feedback';
export { isDarkTheme, setDarkTheme } from './theme';
export { FallbackImage, IMAGE_NOT_AVAILABLE } from './FallbackImage';
export { ModalHeader } from './ModalHeader';
export { serverImage, useServerAddress } from './serverImage';
export {
  ModalFrame,
  useModal,
  type CloseModal,
  type ModalHandle,
  type ReloadOn,
  type ModalProps,
  type NoParams,
} from './ModalFrame';
export { permissionFlags, usePermission, type PermissionFlags } from './usePermission';
export { LazyModal } from './LazyModal';
export { AfterFirstPaint } from './AfterFirstPaint';
export { ActionFab, type FabAction } from './ActionFab';
export { useCloseOnFailure } from './useCloseOnFailure';
export { opensOnEnter, pressable } from './pressable';
export { useFieldErrors, type FieldErrors, type InvalidField } from './fieldErrors';
export { HeadingBars, isBlankId, useCloseWithoutId } from './detailHeading';
