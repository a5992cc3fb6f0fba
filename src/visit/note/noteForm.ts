import {
  readOfferingLines,
  type OfferingLine,
  type ProductGrouping,
  type VisitDetail,
  type VisitImage,
  type VisitNoteFields,
} from '../../../domain/visit';

/** What the note keeps as its draft: everything typed, chosen and removed. */
export interface NoteDraft {
  note: string;
  /** Captions of new photos, by the photo's `filepath`. */
  newCaptions: Record<string, string>;
  /** Edited captions of stored photos, by `visitdet_image_id`. */
  storedCaptions: Record<string, string>;
  /** `visitdet_image_id` of each stored photo removed. */
  deleted: string[];
  lines: OfferingLine[];
}

/** The one group offered when the visit lists none. */
export const PLACEHOLDER_GROUP: ProductGrouping = {
  grouping_id: '-',
  grouping_name: '-',
  grouping_sequence: 0,
};

export function productGroups(visit: VisitDetail): ProductGrouping[] {
  return visit.grouping && visit.grouping.length > 0 ? visit.grouping : [PLACEHOLDER_GROUP];
}

/** A new line's key: up to 13 base-36 characters. */
export function newLineId(): string {
  return Math.random().toString(36).slice(2, 15) || '0';
}

export function newLine(groups: readonly ProductGrouping[]): OfferingLine {
  const first = groups[0] ?? PLACEHOLDER_GROUP;
  return {
    id: newLineId(),
    grouping_id: String(first.grouping_id),
    grouping_name: first.grouping_name,
    grouping_sequence: 0,
    remark: '',
  };
}

/** The note as the server holds it: the draft's basis. */
export function storedNote(visit: VisitDetail) {
  return {
    note: visit.visitdet_note ?? '',
    images: (visit.visit_image ?? []).map((image) => [
      String(image.visitdet_image_id),
      image.visitdet_image_path,
      image.visitdet_image_note ?? '',
    ]),
    offering: visit.visitdet_offering ?? null,
  };
}

/** The form as it opens: stored lines when the visit has an object of them, else one new line. */
export function openingDraft(visit: VisitDetail): NoteDraft {
  const offering = visit.visitdet_offering;
  return {
    note: visit.visitdet_note ?? '',
    newCaptions: {},
    storedCaptions: {},
    deleted: [],
    lines: isObject(offering) ? readOfferingLines(offering) : [newLine(productGroups(visit))],
  };
}

function isObject(value: unknown): boolean {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Stored photos still shown: those not deleted, in the visit's order. */
export function keptImages(visit: VisitDetail, draft: NoteDraft): VisitImage[] {
  const deleted = new Set(draft.deleted);
  return (visit.visit_image ?? []).filter((image) => !deleted.has(String(image.visitdet_image_id)));
}

export function storedCaption(image: VisitImage, draft: NoteDraft): string {
  return draft.storedCaptions[String(image.visitdet_image_id)] ?? image.visitdet_image_note ?? '';
}

/** The upload's text fields; `newPhotos` are the new photos' file paths, newest first. */
export function noteFields(
  customerId: number | string,
  visit: VisitDetail,
  draft: NoteDraft,
  newPhotos: readonly string[],
): VisitNoteFields {
  const stored = new Set((visit.visit_image ?? []).map((image) => String(image.visitdet_image_id)));
  return {
    custid: String(customerId),
    visnote: draft.note,
    // Only this visit's photos: a draft can never name another record's.
    delete: draft.deleted.filter((id) => stored.has(id)),
    newCaptions: newPhotos.map((path) => draft.newCaptions[path] ?? ''),
    keptCaptions: Object.fromEntries(
      keptImages(visit, draft).map((image) => [
        String(image.visitdet_image_id),
        storedCaption(image, draft),
      ]),
    ),
    offering: Object.fromEntries(
      draft.lines.map((line) => [
        line.id,
        {
          grouping_id: line.grouping_id,
          grouping_name: line.grouping_name,
          grouping_sequence: String(line.grouping_sequence),
          remark: line.remark,
        },
      ]),
    ),
  };
}
