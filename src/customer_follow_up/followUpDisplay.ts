import {
  callOutline,
  chatbubbleEllipsesOutline,
  swapHorizontalOutline,
  timeOutline,
  trendingUpOutline,
} from 'ionicons/icons';
import { contactMethodStyle, followUpStatusStyle } from '../../domain/customer_follow_up';
import type { TranslateText } from '../core/i18n';

const STATUS_ICONS = {
  'trending-up': trendingUpOutline,
  negotiation: swapHorizontalOutline,
  waiting: timeOutline,
} as const;

const CONTACT_ICONS = { phone: callOutline, chat: chatbubbleEllipsesOutline } as const;

export interface Shown {
  text: string;
  icon: string;
  color: string;
  /** None: no background of its own. */
  background: string | null;
  /** The language of a fixed text that is not the screen's (the header's English labels). */
  lang?: string;
}

/**
 * A status as the list, its filter chips and the history show it: the translated name (any
 * other status as itself, which has no text in the tables) in the status colours.
 */
export function listStatus(value: string | null | undefined, t: TranslateText): Shown {
  const style = followUpStatusStyle(value);
  return {
    text: t(style.key),
    icon: STATUS_ICONS[style.icon],
    color: style.color,
    background: style.background,
  };
}

/** A status as the detail's header chip shows it: fixed English labels, not translated. */
export function headerStatus(value: string | null | undefined): Shown {
  const style = followUpStatusStyle(value);
  return {
    text: style.label,
    icon: STATUS_ICONS[style.icon],
    color: style.color,
    background: style.background,
    // "Interested" and the others are English whatever the screen's language; any other status
    // is shown as it comes.
    lang: style.label === value ? undefined : 'en',
  };
}

/** A contact method on the list and the history: its icon (the phone for any other) and the
 * translation of the value. */
export function listContact(value: string | null | undefined, t: TranslateText): Shown {
  const style = contactMethodStyle(value);
  return {
    text: t(style.key),
    icon: CONTACT_ICONS[style.icon],
    color: style.color,
    background: null,
  };
}

/** A contact method as the detail's chip shows it: known ones translated on a tint of their
 * colour, any other as its raw value in grey without a background. */
export function detailContact(value: string | null | undefined, t: TranslateText): Shown {
  const style = contactMethodStyle(value);
  return {
    text: style.translated ? t(style.key) : style.value,
    icon: CONTACT_ICONS[style.icon],
    color: style.color,
    background: style.background,
  };
}
