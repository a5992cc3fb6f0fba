import type { Envelope } from '../../../domain';
import { companyApi } from '../../core/api/companyApi';
import { noteCall, type NoteUpload } from '../visitWrites';

export type { NoteUpload } from '../visitWrites';

export const noteApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The note, its photos and offering lines in one multipart form. Success: `code` 200. */
    saveVisitNote: build.mutation<Envelope, NoteUpload>({
      query: noteCall,
      invalidatesTags: (_reply, error) => (error ? [] : ['VisitDetail']),
    }),
  }),
});

export const { useSaveVisitNoteMutation } = noteApi;
