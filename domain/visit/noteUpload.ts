import type { OfferingFields, VisitNoteFields } from './records';

/** One part of the note upload: a text field, or the place of new photo n. */
export type NotePart = { name: string; value: string } | { name: string; photo: number };

/**
 * The note upload's parts in the order the server reads them. Offering lines lacking their
 * product group's id or name are left out.
 */
export function visitNoteParts(fields: VisitNoteFields): NotePart[] {
  const parts: NotePart[] = fields.newCaptions.map((_caption, n) => ({
    name: `image-${n}`,
    photo: n,
  }));
  for (const id of fields.delete) parts.push({ name: 'delete[]', value: id });
  fields.newCaptions.forEach((caption, n) => parts.push({ name: `note-${n}`, value: caption }));
  for (const [id, caption] of Object.entries(fields.keptCaptions)) {
    parts.push({ name: `note-${id}`, value: caption });
  }
  parts.push({ name: 'custid', value: fields.custid }, { name: 'visnote', value: fields.visnote });
  for (const [id, line] of Object.entries(fields.offering)) {
    if (line.grouping_id === '' || line.grouping_name === '') continue;
    for (const key of ['grouping_id', 'grouping_name', 'grouping_sequence', 'remark'] as const) {
      parts.push({ name: `offering[${id}][${key}]`, value: line[key] });
    }
  }
  return parts;
}

/** Keys that would reach an object's prototype. */
const UNSAFE_KEYS = new Set(['__proto__', 'prototype', 'constructor']);

const OFFERING = /^offering\[([^\]]+)\]\[(grouping_id|grouping_name|grouping_sequence|remark)\]$/;

/**
 * Reads a note upload back: `files` are the names of its file parts, `storedIds` the ids of the
 * visit's stored photos (their captions come as "note-{id}", beside "note-{n}" of new photo n).
 */
export function readVisitNote(
  fields: Readonly<Record<string, string | string[]>>,
  files: readonly string[],
  storedIds: readonly (number | string)[],
): VisitNoteFields {
  const text = (name: string) => {
    const value = fields[name];
    return Array.isArray(value) ? (value[0] ?? '') : (value ?? '');
  };
  const deleted = fields['delete[]'] ?? [];
  const deleteIds = (Array.isArray(deleted) ? deleted : [deleted]).map(String);
  let newCount = 0;
  while (files.includes(`image-${newCount}`)) newCount += 1;
  const keptCaptions: Record<string, string> = {};
  for (const id of storedIds.map(String)) {
    if (!deleteIds.includes(id) && fields[`note-${id}`] !== undefined)
      keptCaptions[id] = text(`note-${id}`);
  }
  // a Map, so a line id such as "__proto__" names a line and never an object's prototype
  const lines = new Map<string, OfferingFields>();
  for (const name of Object.keys(fields)) {
    const match = OFFERING.exec(name);
    if (!match || UNSAFE_KEYS.has(match[1])) continue;
    let line = lines.get(match[1]);
    if (!line) {
      line = { grouping_id: '', grouping_name: '', grouping_sequence: '0', remark: '' };
      lines.set(match[1], line);
    }
    line[match[2] as keyof OfferingFields] = text(name);
  }
  const offering: Record<string, OfferingFields> = Object.fromEntries(lines);
  return {
    custid: text('custid'),
    visnote: text('visnote'),
    delete: deleteIds,
    newCaptions: Array.from({ length: newCount }, (_unused, n) => text(`note-${n}`)),
    keptCaptions,
    offering,
  };
}
