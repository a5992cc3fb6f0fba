import { Mask } from 'maska';

// Digit masks of the identity card (KTP, 16 digits) and the tax number (NPWP): only digits are
// taken, the separators come from the mask and input stops at the pattern's end.
const KTP = new Mask({ mask: '################' });
const NPWP = new Mask({ mask: '##.###.###.#-###.###' });

export const maskKtp = (text: string) => KTP.masked(text);
export const maskNpwp = (text: string) => NPWP.masked(text);
