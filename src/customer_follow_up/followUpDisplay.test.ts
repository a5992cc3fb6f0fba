import { describe, expect, it } from 'vitest';
import { id } from '../core/i18n/id';
import { detailContact, headerStatus, listContact, listStatus } from './followUpDisplay';

// The tables' own lookup: a key without a text shows itself.
const tx = (key: string) => {
  const text = (id as Record<string, unknown>)[key];
  return typeof text === 'string' ? text : key;
};

describe('status on the list and the history', () => {
  it.each([
    ['interested', 'Tertarik', '#48bb78', '#f0fff4'],
    ['negotiation', 'Negosiasi', '#ecc94b', '#fefcbf'],
    ['waiting', 'Menunggu', '#a0aec0', '#f7fafc'],
    // a key of the tables for another status is not its name: the value shows as it is
    ['closed_won', 'closed_won', '#4a5568', '#f7fafc'],
    ['', '', '#4a5568', '#f7fafc'],
  ])('%j shows %j', (value, text, color, background) => {
    expect(listStatus(value, tx)).toMatchObject({ text, color, background });
  });

  it('gives an unknown status the waiting icon', () => {
    expect(listStatus('lost', tx).icon).toBe(listStatus('waiting', tx).icon);
  });
});

describe('status in the detail header', () => {
  it.each([
    ['interested', 'Interested'],
    ['negotiation', 'Negotiation'],
    ['waiting', 'Waiting'],
    ['closed_won', 'closed_won'],
  ])('%j is labelled %j, never translated', (value, text) => {
    expect(headerStatus(value).text).toBe(text);
  });
});

describe('contact method', () => {
  it.each([
    ['call', 'Telepon', 'Telepon', '#4299e115'],
    ['massage', 'Pesan (WhatsApp/Email/SMS)', 'Pesan (WhatsApp/Email/SMS)', '#48bb7815'],
    // the list translates any value (the tables know "whatsapp"); the detail shows it raw
    ['whatsapp', 'WhatsApp', 'whatsapp', null],
    ['fax', 'fax', 'fax', null],
  ])('%j: list %j, detail %j', (value, listed, detailed, background) => {
    expect(listContact(value, tx).text).toBe(listed);
    expect(detailContact(value, tx)).toMatchObject({ text: detailed, background });
  });

  it('shows an unknown method with the phone icon, in grey without a background', () => {
    expect(listContact('fax', tx).icon).toBe(listContact('call', tx).icon);
    expect(detailContact('fax', tx)).toMatchObject({ color: '#4a5568', background: null });
  });
});
