import type { Envelope } from '../../domain';
import type {
  Id,
  SoCreateData,
  SoDecisionBody,
  SoEditData,
  SoListRow,
  SoRecord,
  SoSignedConfirmData,
} from '../../domain/so';
import { companyApi } from '../core/api/companyApi';
import { pagedQuery } from '../core/api/pagedQuery';
import { soSaveCall, type SoSave } from './soWrites';

const get = (path: string, ok: 'code' | 'status') =>
  ({ path, contentType: 'application/json', ok }) as const;
const id = (value: Id) => encodeURIComponent(String(value));

export const soPaths = {
  list: (page: number, search: string) => `so?page=${page}&search=${encodeURIComponent(search)}`,
  create: 'so/create',
  edit: (idSo: Id) => `so/${id(idSo)}/edit`,
  detail: (idSo: Id) => `so/${id(idSo)}`,
  signedConfirm: (idSo: Id) => `so/signed-confirm/${id(idSo)}`,
  decision: (idSo: Id) => `so/update-check-approve/${id(idSo)}`,
};

export const soApi = companyApi.injectEndpoints({
  endpoints: (build) => ({
    /** The orders the user may see, by search; succeeds with `status` true. */
    soList: pagedQuery<SoListRow, string>(build, {
      path: (search, page) => soPaths.list(page, search),
      ok: 'status',
      tags: ['OrderList'],
    }),
    /** Reference data of a new order; succeeds with `code` 200. */
    soCreate: build.query<Envelope<SoCreateData>, number>({
      // The argument counts the form's reloads: each one asks again.
      query: () => get(soPaths.create, 'code'),
    }),
    /** Reference data and the stored order to edit; succeeds with `code` 200. */
    soEdit: build.query<Envelope<SoEditData>, Id>({
      query: (idSo) => get(soPaths.edit(idSo), 'code'),
    }),
    /** One stored order; succeeds with `code` 200. */
    soDetail: build.query<Envelope<SoRecord>, Id>({
      query: (idSo) => get(soPaths.detail(idSo), 'code'),
      providesTags: ['OrderList'],
    }),
    /** The address of the order's signed confirmation; succeeds with `code` 200. */
    soSignedConfirm: build.mutation<Envelope<SoSignedConfirmData>, Id>({
      query: (idSo) => get(soPaths.signedConfirm(idSo), 'code'),
    }),
    /** A new order ("so") or a stored one changed ("so/{so_id}"); succeeds with `code` 200. */
    saveSo: build.mutation<Envelope, SoSave>({
      query: soSaveCall,
      invalidatesTags: ['OrderList', 'VisitDetail'],
    }),
    /** Checks, approves or cancels an order with a note; succeeds with `code` 200. */
    soDecision: build.mutation<Envelope, { idSo: Id; body: SoDecisionBody }>({
      query: ({ idSo, body }) => ({
        path: soPaths.decision(idSo),
        method: 'post',
        body: { ...body },
        ok: 'code',
      }),
      invalidatesTags: ['OrderList'],
    }),
  }),
});
