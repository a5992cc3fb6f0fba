import { createContext } from 'react';

/**
 * Told by a modal frame once its modal has been dismissed (slid out), so that whoever rendered it
 * only while it was open (`LazyModal`) may now take it out of the page.
 */
export const ModalGone = createContext<(() => void) | null>(null);
