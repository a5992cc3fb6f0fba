export { useFormDraft, type FormDraft, type FormDraftOptions } from './useFormDraft';
