import i18next from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';
import { id } from './id';
import type { SharedKey } from './types';

export type { EnglishTable, IndonesianOnlyKey, IndonesianTable, SharedKey, TKey } from './types';

export type Language = 'id' | 'en';

/**
 * Every start begins in Indonesian; the choice on the account screen lasts for the run. The
 * English table is loaded the first time it is chosen, so it is not part of the start-up bundle.
 */
export function initI18n(): typeof i18next {
  if (!i18next.isInitialized) {
    void i18next.use(initReactI18next).init({
      resources: { id: { general: id } },
      lng: 'id',
      ns: ['general'],
      defaultNS: 'general',
      // A key without a text shows itself; never the other language's text.
      fallbackLng: false,
      keySeparator: '.',
      nsSeparator: false,
      returnNull: false,
      // A group name such as "module" has no text of its own either.
      returnedObjectHandler: (key: string) => key,
      interpolation: { escapeValue: false },
      initAsync: false,
      react: { useSuspense: false },
    });
    // The page's language follows the texts', so a screen reader reads them in it.
    i18next.on('languageChanged', (language) => {
      if (typeof document !== 'undefined') document.documentElement.lang = language;
    });
  }
  return i18next;
}

let englishTable: Promise<void> | undefined;
let chosen: Language = 'id';

/** Switches every text at once; when two choices overlap, the later one stands. */
export async function setLanguage(language: Language): Promise<unknown> {
  chosen = language;
  if (language === 'en') {
    englishTable ??= import('./en').then(
      ({ en }) => void i18next.addResourceBundle('en', 'general', en),
      (error: unknown) => {
        englishTable = undefined;
        throw error;
      },
    );
    await englishTable;
    if (chosen !== language) return undefined;
  }
  return i18next.changeLanguage(language);
}

export function currentLanguage(): Language {
  return i18next.language === 'en' ? 'en' : 'id';
}

/** Looks a key up in the active language; a key without a text shows itself. */
export type Translate = (key: SharedKey) => string;

/**
 * The translation function of the "general" namespace. It accepts only keys that both tables
 * hold, so a mistyped key, or one with no English text, fails to compile. It changes identity
 * when the language changes, so screens using it redraw.
 */
export function useT(): Translate {
  return useTranslation('general').t as Translate;
}

/** Looks up a text that comes from data (a status, a document type): any key, shown as itself
 * when the tables hold no text for it. */
export type TranslateText = (key: string) => string;

/** `useT` for keys that come from records or that the tables lack on purpose. */
export function useTextT(): TranslateText {
  return useTranslation('general').t as TranslateText;
}

export { i18next };
