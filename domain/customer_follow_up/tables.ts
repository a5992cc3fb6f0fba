import { allows, type PermissionEntry } from '../so/permission';
import type { ContactMethod, FollowUpStatus } from './records';

export interface FollowUpStatusStyle {
  value: string;
  /** Translation key of the name; for an unknown status its value, shown as it is. */
  key: string;
  /** The fixed English label of the detail's header chip. */
  label: string;
  color: string;
  background: string;
  icon: 'trending-up' | 'negotiation' | 'waiting';
}

/** The statuses in the filter's order; the colours say good (green), in progress, waiting. */
export const FOLLOW_UP_STATUSES: readonly (FollowUpStatusStyle & { value: FollowUpStatus })[] = [
  {
    value: 'interested',
    key: 'status_interested',
    label: 'Interested',
    color: '#48bb78',
    background: '#f0fff4',
    icon: 'trending-up',
  },
  {
    value: 'negotiation',
    key: 'status_negotiation',
    label: 'Negotiation',
    color: '#ecc94b',
    background: '#fefcbf',
    icon: 'negotiation',
  },
  {
    value: 'waiting',
    key: 'status_waiting',
    label: 'Waiting',
    color: '#a0aec0',
    background: '#f7fafc',
    icon: 'waiting',
  },
];

export function isFollowUpStatus(value: unknown): value is FollowUpStatus {
  return FOLLOW_UP_STATUSES.some((entry) => entry.value === value);
}

/** How a status shows; any other value shows itself in grey with the waiting icon. */
export function followUpStatusStyle(value: string | null | undefined): FollowUpStatusStyle {
  const known = FOLLOW_UP_STATUSES.find((entry) => entry.value === value);
  if (known) return known;
  const text = value ?? '';
  return {
    value: text,
    key: text,
    label: text,
    color: '#4a5568',
    background: '#f7fafc',
    icon: 'waiting',
  };
}

export interface ContactMethodStyle {
  value: string;
  /** Translation key of the name. */
  key: string;
  icon: 'phone' | 'chat';
  /** The detail's chip colour; its background is the colour at low opacity, none for others. */
  color: string;
  background: string | null;
  /** Whether the detail's chip shows the translation (known methods) or the value itself. */
  translated: boolean;
}

export const CONTACT_METHODS: readonly (ContactMethodStyle & { value: ContactMethod })[] = [
  {
    value: 'call',
    key: 'call',
    icon: 'phone',
    color: '#4299e1',
    background: '#4299e115',
    translated: true,
  },
  {
    value: 'massage',
    key: 'massage',
    icon: 'chat',
    color: '#48bb78',
    background: '#48bb7815',
    translated: true,
  },
];

export function isContactMethod(value: unknown): value is ContactMethod {
  return CONTACT_METHODS.some((entry) => entry.value === value);
}

/** Any other method shows the phone icon; the list translates its value, the detail shows it. */
export function contactMethodStyle(value: string | null | undefined): ContactMethodStyle {
  const known = CONTACT_METHODS.find((entry) => entry.value === value);
  if (known) return known;
  const text = value ?? '';
  return {
    value: text,
    key: text,
    icon: 'phone',
    color: '#4a5568',
    background: null,
    translated: false,
  };
}

/** Notes cut for a card: 80 characters on the list, 120 on the history, then "...". */
export function notesPreview(notes: string | null | undefined, limit: 80 | 120): string {
  const text = notes ?? '';
  return text.length > limit ? `${text.slice(0, limit)}...` : text;
}

/** What the "customer_follow_up" permission entry allows: add on the list, edit and delete on the detail. */
export function followUpActions(entry: PermissionEntry): {
  add: boolean;
  edit: boolean;
  delete: boolean;
} {
  return {
    add: allows(entry, 'role_menu_add'),
    edit: allows(entry, 'role_menu_edit'),
    delete: allows(entry, 'role_menu_delete'),
  };
}
