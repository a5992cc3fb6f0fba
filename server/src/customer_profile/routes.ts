import { Type } from 'typebox';
import {
  profileDecisionCheck,
  profileEditCheck,
  type ProfileDecisionKind,
} from '../../../domain/customer_profile';
import type { CustomerRow } from '../db/tables';
import { permission } from '../http/access';
import { record } from '../http/records';
import { success } from '../http/envelope';
import { ApiError, ValidationError } from '../http/errors';
import { keepReply } from '../http/idempotency';
import type { RouteModule } from '../http/route-module';
import { Form, OptionalText } from '../http/schema';
import { paginateRequest } from '../lib/paging';
import { containsPattern } from '../lib/sql';
import { assessmentFromForm } from './assessment';
import { callerOf, customersOf, formLookups, scopeOf, visibleProfile } from './caller';
import { citiesOf, stateByName, subCitiesOf } from './lookups';
import { PROFILE_PICTURE_FIELDS, type ProfilePictureField } from './migration';
import {
  customerLookup,
  customerPictures,
  listRow,
  numberOrNull,
  profileRecord,
  type ProfileRow,
} from './records';
import { createProfile, recordDecision, updateProfile, type ProfileWrite } from './store';
import { checkSubmission, formFields, postedAddresses } from './submission';
import { submittedPictures, surveyDate } from './survey-rules';

export { PROFILE_MISSING } from './caller';
export { SURVEY_DATE_LOCKED, SURVEY_DATE_PAST } from './survey-rules';
export const CUSTOMER_MISSING = 'Pelanggan tidak ditemukan';
export const NEW_CUSTOMER = 'C00000';

const IdParams = Type.Object({ id: Type.String({ maxLength: 32 }) });
const LookupParams = Type.Object({ parent: Type.String({ maxLength: 32 }) });
const ListQuery = Type.Object({
  page: OptionalText({ maxLength: 12 }),
  search: OptionalText({ maxLength: 191 }),
});
const DecisionBody = Form({
  // the app sends the status as a number in JSON, or as text in a form
  status: Type.Optional(Type.Union([Type.String({ maxLength: 4 }), Type.Integer()])),
  note: OptionalText({ maxLength: 1000 }),
});

export const customerProfileRoutes: RouteModule = (app, ctx) => {
  const listing = { access: permission('customer_profile', 'role_menu_list') };
  const adding = { access: permission('customer_profile', 'role_menu_add') };
  const editing = { access: permission('customer_profile', 'role_menu_edit', 'role_menu_add') };
  const profileScope = [record('profile', 'id')];

  app.get(
    '/customer-profile',
    { config: listing, schema: { querystring: ListQuery } },
    async (request) => {
      const caller = callerOf(ctx, request);
      const scope = scopeOf(caller);
      const search = containsPattern(request.query.search?.trim() ?? '');
      const where = `p.company_id = ? AND ${scope.sql} AND (
      p.customer_profile_name LIKE ? ESCAPE '\\' OR p.customer_profile_customer_id LIKE ? ESCAPE '\\'
      OR p.customer_profile_phone LIKE ? ESCAPE '\\' OR p.customer_profile_create_by LIKE ? ESCAPE '\\')`;
      const args: [number, string | number, string, string, string, string] = [
        ctx.options.companyId,
        scope.value,
        search,
        search,
        search,
        search,
      ];
      const page = paginateRequest(request, {
        count: () =>
          ctx.db
            .prepare<typeof args, number>(`SELECT COUNT(*) FROM customer_profile p WHERE ${where}`)
            .pluck()
            .get(...args) ?? 0,
        rows: (limit, offset) =>
          ctx.db
            .prepare<[...typeof args, number, number], ProfileRow>(
              `SELECT p.* FROM customer_profile p WHERE ${where}
             ORDER BY p.customer_profile_create_at DESC, p.customer_profile_id DESC LIMIT ? OFFSET ?`,
            )
            .all(...args, limit, offset)
            .map((row) => listRow(ctx, row)),
      });
      return success(page, 'Data profil pelanggan');
    },
  );

  app.get('/customer-profile/create', { config: adding }, async (request) =>
    success(formLookups(ctx, callerOf(ctx, request)), 'Data form profil pelanggan'),
  );

  app.get(
    '/customer-profile/:id/edit',
    { config: { ...editing, records: profileScope }, schema: { params: IdParams } },
    async (request) => {
      const caller = callerOf(ctx, request);
      const row = visibleProfile(ctx, caller, request.params.id);
      const profile = profileRecord(ctx, row);
      const customerId = numberOrNull(
        /^\d{1,15}$/.test(row.customer_profile_customer_id)
          ? row.customer_profile_customer_id
          : null,
      );
      const master =
        customerId === null
          ? undefined
          : ctx.db
              .prepare<[number], CustomerRow>('SELECT * FROM customer WHERE customer_id = ?')
              .get(customerId);
      const state = stateByName(ctx.db, row.customer_profile_state);
      return success(
        {
          ...formLookups(ctx, caller),
          assessment: profile.assessment,
          customerProfile: profile,
          customerLast: master ? customerLookup(ctx, master) : null,
          city: state ? citiesOf(ctx.db, Number(state.state_id)) : [],
        },
        'Data form profil pelanggan',
      );
    },
  );

  app.get(
    '/customer-profile/:id',
    { config: { ...listing, records: profileScope }, schema: { params: IdParams } },
    async (request) => {
      const row = visibleProfile(ctx, callerOf(ctx, request), request.params.id);
      return success(profileRecord(ctx, row), 'Data profil pelanggan');
    },
  );

  app.get(
    '/customer-profile/lookup/city/:parent',
    { config: listing, schema: { params: LookupParams } },
    async (request) =>
      success(citiesOf(ctx.db, numberOrNull(request.params.parent) ?? -1), 'Data kota'),
  );
  app.get(
    '/customer-profile/lookup/sub-city/:parent',
    { config: listing, schema: { params: LookupParams } },
    async (request) =>
      success(subCitiesOf(ctx.db, numberOrNull(request.params.parent) ?? -1), 'Data kecamatan'),
  );

  const files = [...PROFILE_PICTURE_FIELDS];
  // a save the app kept without a signal comes again with its key: it is written once
  const idempotent = 'profile-save' as const;

  app.post('/customer-profile', { config: { ...adding, files, idempotent } }, async (request) => {
    const caller = callerOf(ctx, request);
    const body = request.body as Record<string, unknown>;
    const code =
      typeof body.customer_profile_customer_id === 'string'
        ? body.customer_profile_customer_id.trim()
        : NEW_CUSTOMER;
    let customer: CustomerRow | undefined;
    if (code !== NEW_CUSTOMER && code !== '') {
      customer = customersOf(ctx, caller).find((row) => String(row.customer_id) === code);
      if (!customer) throw ValidationError.field('customer_profile_customer_id', CUSTOMER_MISSING);
    }
    const fields = formFields(ctx.db, body);
    const addresses = postedAddresses(body.customer_profile_address_list);
    checkSubmission(fields, addresses);
    fields.customer_profile_visit_date = surveyDate(
      ctx,
      caller,
      fields.customer_profile_visit_date,
      null,
    );
    // the form copies the chosen customer's pictures in; only those may come back as text
    const allowed = customerPictures(customer);
    const write: ProfileWrite = {
      fields,
      pictures: await submittedPictures(ctx, request, allowed),
      assessment: JSON.stringify(assessmentFromForm(ctx.db, body.customer_assessment)),
      addresses,
    };
    const customerAddresses = new Set(
      customer
        ? ctx.db
            .prepare<[number], number>(
              'SELECT customer_address_id FROM customer_address WHERE customer_id = ?',
            )
            .pluck()
            .all(customer.customer_id)
        : [],
    );
    // the reply is kept with the write: a repeated send is answered, never written twice
    return ctx.db.transaction(() => {
      const id = createProfile(
        ctx,
        {
          userId: caller.userId,
          userName: caller.userName,
          branchId: caller.branchId,
          salesmanId: caller.salesmanId,
        },
        customer ? String(customer.customer_id) : NEW_CUSTOMER,
        write,
        customerAddresses,
      );
      return keepReply(
        request,
        success({ customer_profile_id: id }, 'Profil pelanggan berhasil disimpan'),
      );
    })();
  });

  for (const kind of ['check', 'approve'] as const satisfies readonly ProfileDecisionKind[]) {
    const flags =
      kind === 'check'
        ? (['role_menu_edit', 'role_menu_add', 'role_menu_delete'] as const)
        : (['role_menu_edit', 'role_menu_add', 'role_menu_delete', 'role_menu_print'] as const);
    app.post(
      `/customer-profile/update-${kind}/:id`,
      {
        config: { access: permission('customer_profile', ...flags), records: profileScope },
        schema: { params: IdParams, body: DecisionBody },
      },
      async (request) => {
        const caller = callerOf(ctx, request);
        const row = visibleProfile(ctx, caller, request.params.id);
        const note = request.body.note?.trim() ?? '';
        const target = numberOrNull(String(request.body.status ?? '').trim());
        const check = profileDecisionCheck({
          kind,
          currentStatus: row.customer_profile_status,
          targetStatus: target ?? '',
          note,
          permission: caller.entry,
        });
        if (!check.ok)
          throw new ApiError(check.reason === 'not-allowed' ? 403 : 422, check.message);
        recordDecision(ctx, row, kind, Number(target), note, caller.userName);
        const messages: Record<string, string> = {
          0: 'Profil pelanggan dibatalkan',
          2: 'Profil pelanggan berhasil diperiksa',
          3: 'Profil pelanggan berhasil disetujui',
        };
        return success(null, messages[String(target)]);
      },
    );
  }

  app.post(
    '/customer-profile/:id',
    {
      config: { ...editing, files, idempotent, records: profileScope },
      schema: { params: IdParams },
    },
    async (request) => {
      const caller = callerOf(ctx, request);
      const row = visibleProfile(ctx, caller, request.params.id);
      const editable = profileEditCheck(row.customer_profile_status, caller.entry);
      if (!editable.ok) throw new ApiError(422, editable.message);
      const body = request.body as Record<string, unknown>;
      const fields = formFields(ctx.db, body);
      const addresses = postedAddresses(body.customer_profile_address_list);
      checkSubmission(fields, addresses);
      fields.customer_profile_visit_date = surveyDate(
        ctx,
        caller,
        fields.customer_profile_visit_date,
        row.customer_profile_visit_date,
      );
      const stored = Object.fromEntries(PROFILE_PICTURE_FIELDS.map((f) => [f, row[f]])) as Record<
        ProfilePictureField,
        string | null
      >;
      const write: ProfileWrite = {
        fields,
        pictures: await submittedPictures(ctx, request, stored),
        assessment: JSON.stringify(assessmentFromForm(ctx.db, body.customer_assessment)),
        addresses,
      };
      return ctx.db.transaction(() => {
        updateProfile(ctx, row.customer_profile_id, write);
        return keepReply(
          request,
          success(
            { customer_profile_id: row.customer_profile_id },
            'Profil pelanggan berhasil diubah',
          ),
        );
      })();
    },
  );
};
