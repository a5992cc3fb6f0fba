import type { Envelope } from '../../../domain';
import type { NotePart } from '../../../domain/visit';
import { companyApi } from '../../core/api/companyApi';

export interface NoteUpload {
  visitId: number | string;
  /** The form's parts in order; a photo part names its place in `photos`. */
  parts: NotePart[];
  photos: Blob[];
}

export const noteApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The note, its photos and offering lines in one multipart form. Success: `code` 200. */
    saveVisitNote: build.mutation<Envelope, NoteUpload>({
      query: ({ visitId, parts, photos }) => {
        const form = new FormData();
        for (const part of parts) {
          if ('photo' in part) form.append(part.name, photos[part.photo], `${part.name}.jpeg`);
          else form.append(part.name, part.value);
        }
        return {
          path: `visit/update-note/${encodeURIComponent(String(visitId))}`,
          method: 'post',
          body: form,
          ok: 'code',
        };
      },
      invalidatesTags: (_reply, error) => (error ? [] : ['VisitDetail']),
    }),
  }),
});

export const { useSaveVisitNoteMutation } = noteApi;
