import { afterEach, describe, expect, it } from 'vitest';
import type { FollowUpRecord } from '../../domain/customer_follow_up';
import {
  canAddPhoto,
  dateSheetStart,
  followUpDateEditable,
  followUpParts,
  newFollowUpDraft,
  storedFollowUpDraft,
  type FollowUpDraft,
} from './followUpForm';

const STORED: FollowUpRecord = {
  id: 7,
  customer_id: '10001',
  status: 'negotiation',
  contact_method: 'massage',
  follow_up_date: '2026-12-20T08:15:00.000000Z',
  next_follow_up: '2026-12-27 00:00:00',
  notes: null,
  images: [
    { image: 'image/customer-follow-up/8001/a.png', description: 'depan' },
    { image: 'image/customer-follow-up/8001/b.png', description: null },
  ],
};

describe('opening the form', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it('starts a new follow-up on the local clock: 06:30 in UTC+7 is already the next day', () => {
    process.env.TZ = 'Asia/Jakarta';
    const draft = newFollowUpDraft(new Date(Date.UTC(2026, 11, 22, 23, 30, 0)));
    expect(draft).toEqual({
      customer_id: null,
      follow_up_date: '2026-12-23 06:30:00',
      next_follow_up: null,
      status: 'waiting',
      contact_method: 'call',
      notes: '',
      photos: [],
    });
    // saved at once, it names the local day
    expect(followUpParts(draft, []).find((p) => p.name === 'follow_up_date')).toEqual({
      name: 'follow_up_date',
      value: '2026-12-23',
    });
  });

  it('opens a stored one with its dates as "YYYY-MM-DD HH:mm:ss" and its photos kept', () => {
    expect(storedFollowUpDraft(STORED)).toMatchObject({
      customer_id: '10001',
      follow_up_date: '2026-12-20 08:15:00',
      next_follow_up: '2026-12-27 00:00:00',
      notes: '',
      photos: [
        { kind: 'stored', image: 'image/customer-follow-up/8001/a.png', description: 'depan' },
        { kind: 'stored', image: 'image/customer-follow-up/8001/b.png', description: '' },
      ],
    });
  });
});

describe('date rules', () => {
  it.each([
    ['create', true],
    ['edit', false],
  ] as const)('the follow-up date can be chosen when the form is to %s: %s', (type, open) => {
    expect(followUpDateEditable(type)).toBe(open);
  });

  it.each([
    ['2026-12-20 08:15:00', '2026-12-20'],
    ['2026-12-20', '2026-12-20'],
    [null, null],
  ])('a date sheet for %j opens on %j', (value, start) => {
    expect(dateSheetStart(value)).toBe(start);
  });
});

describe('the saved form', () => {
  const draft = (photos: FollowUpDraft['photos']): FollowUpDraft => ({
    ...storedFollowUpDraft(STORED),
    photos,
  });

  it('sends the fields in order, then each photo in its place: kept by address, new by bytes', () => {
    const parts = followUpParts(
      draft([
        { kind: 'stored', image: 'image/customer-follow-up/8001/a.png', description: 'depan' },
        { kind: 'new', filepath: 'p2.jpeg', description: '<b>rak</b> 🛒' },
        { kind: 'new', filepath: 'p1.jpeg', description: '' },
      ]),
      ['p1.jpeg', 'p2.jpeg'],
    );
    expect(parts).toEqual([
      { name: 'customer_id', value: '10001' },
      { name: 'follow_up_date', value: '2026-12-20' },
      { name: 'next_follow_up', value: '2026-12-27' },
      { name: 'status', value: 'negotiation' },
      { name: 'contact_method', value: 'massage' },
      { name: 'notes', value: '' },
      { name: 'images[0]', value: 'image/customer-follow-up/8001/a.png' },
      { name: 'description[0]', value: 'depan' },
      { name: 'images[1]', photo: 1 },
      { name: 'description[1]', value: '<b>rak</b> 🛒' },
      { name: 'images[2]', photo: 0 },
      { name: 'description[2]', value: '' },
    ]);
  });

  it('keeps two stored photos as their addresses with their descriptions', () => {
    const parts = followUpParts(storedFollowUpDraft(STORED), []);
    expect(parts.filter((p) => /^(images|description)\[/.test(p.name))).toEqual([
      { name: 'images[0]', value: 'image/customer-follow-up/8001/a.png' },
      { name: 'description[0]', value: 'depan' },
      { name: 'images[1]', value: 'image/customer-follow-up/8001/b.png' },
      { name: 'description[1]', value: '' },
    ]);
  });

  it.each([
    [2, true],
    [3, false],
  ])('with %s photos another may be added: %s', (count, more) => {
    const photos = Array.from({ length: count }, (_, i) => ({
      kind: 'new' as const,
      filepath: `p${i}`,
      description: '',
    }));
    expect(canAddPhoto(draft(photos))).toBe(more);
  });
});
