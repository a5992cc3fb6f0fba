export { useFormDraft, type FormDraft, type FormDraftOptions } from './useFormDraft';
export { useDiscardOnLeave, useRegisterDiscard, type Discard } from './useDiscardOnLeave';
