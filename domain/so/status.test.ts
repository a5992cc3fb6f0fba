/*
 * Pins down the rules that tie an order's status to what a user may do with it. soStatus turns a
 * status code into its key and colour, soActions lists the actions for a status, permission entry
 * and role, and soEditCheck and soDecisionCheck answer ok or give a reason for refusing. The three
 * permission entries below are shared by the cases and never changed.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionEntry } from './permission';
import { soActions, soDecisionCheck, soEditCheck, soStatus } from './status';

const ALL: PermissionEntry = {
  role_menu_list: 1,
  role_menu_add: 1,
  role_menu_edit: 1,
  role_menu_delete: 1,
  role_menu_print: 1,
  role_menu_export: 1,
};
/**
 * Enough to edit an order in check, but without the delete flag not enough to decide the check.
 */
const EDIT_ADD: PermissionEntry = { role_menu_edit: 1, role_menu_add: 1 };
/**
 * Flags are texts here, so they must count like numbers. With no export flag, this entry can check
 * but not approve.
 */
const CHECKER: PermissionEntry = { role_menu_edit: '1', role_menu_add: '1', role_menu_delete: '1' };

describe('order status table', () => {
  it.each([
    [0, 'open', 'success'],
    ['1', 'done', 'danger'],
    [2, 'check', 'secondary'],
    [3, 'wait-approve', 'primary'],
    ['4', 'cancel', 'warning'],
  ])('%j is %s (%s)', (value, key, color) => {
    expect(soStatus(value)).toMatchObject({ key, color });
  });

  // Null and "" would both become 0 in a plain number conversion and show a missing status as
  // open.
  it.each([5, -1, null, '', 'x'])('%j is no status', (value) => {
    expect(soStatus(value)).toBeUndefined();
  });
});

describe('order detail actions', () => {
  it.each([
    ['check, all flags, office user', 2, ALL, 'ADMIN', ['edit', 'confirm-link', 'check']],
    ['check, all flags, field salesman', 2, ALL, 'SALES', ['edit', 'check']],
    ['check, edit and add without delete', 2, EDIT_ADD, 'ADMIN', ['edit', 'confirm-link']],
    ['check, flags as texts', 2, CHECKER, 'ADMIN', ['edit', 'confirm-link', 'check']],
    ['open, office user', 0, ALL, 'ADMIN', ['edit']],
    ['open, field salesman', 0, ALL, 'SALES', []],
    ['wait-approve, all flags', 3, ALL, 'ADMIN', ['approve']],
    ['wait-approve without export', 3, { ...ALL, role_menu_export: 0 }, 'ADMIN', []],
    ['done', 1, ALL, 'ADMIN', []],
    ['cancel', 4, ALL, 'ADMIN', []],
    ['no permission entry', 2, undefined, 'ADMIN', []],
  ])('%s', (_name, status, entry, role, actions) => {
    // The comparison is strict about order, so the sequence of the actions is part of the
    // expectation.
    expect(soActions(status, entry, role)).toEqual(actions);
  });

  it('refuses editing an order the user may not edit', () => {
    expect(soEditCheck(0, ALL, 'SALES')).toMatchObject({ ok: false, reason: 'not-allowed' });
    // The same role is refused at open but passes at check, even with fewer flags, so here the
    // status decides.
    expect(soEditCheck(2, EDIT_ADD, 'SALES')).toEqual({ ok: true });
  });
});

describe('order decisions', () => {
  // A check leads from 2 to 3 or 4, an approval from 3 to 0 or 4. The last row sends both codes as
  // texts.
  it.each([
    ['check to wait-approve', 'check', 2, 3, 'ok', CHECKER],
    ['check into cancel', 'check', 2, 4, 'ok', CHECKER],
    ['approve to open', 'approve', 3, 0, 'ok', ALL],
    ['approve into cancel', 'approve', '3', '4', 'ok', ALL],
  ] as const)('%s passes', (_name, field, current, target, note, permission) => {
    expect(
      soDecisionCheck({ field, currentStatus: current, targetStatus: target, note, permission }),
    ).toEqual({ ok: true });
  });

  // Each row breaks a single rule and keeps the rest valid, so the expected reason does not depend
  // on which rule is tested first. A note of blanks counts as missing.
  it.each([
    ['check of an order waiting for approval', 'check', 3, 4, 'ok', ALL, 'wrong-status'],
    ['approval of an order waiting for the check', 'approve', 2, 0, 'ok', ALL, 'wrong-status'],
    ['approval of a cancelled order', 'approve', 4, 0, 'ok', ALL, 'wrong-status'],
    ['check straight to open', 'check', 2, 0, 'ok', ALL, 'wrong-target'],
    ['approval back to check', 'approve', 3, 2, 'ok', ALL, 'wrong-target'],
    ['check without delete', 'check', 2, 3, 'ok', EDIT_ADD, 'not-allowed'],
    ['approval by a checker', 'approve', 3, 0, 'ok', CHECKER, 'not-allowed'],
    ['check without a note', 'check', 2, 3, '', ALL, 'note-required'],
    ['cancel with a blank note', 'approve', 3, 4, '  ', ALL, 'note-required'],
  ] as const)('refuses %s', (_name, field, current, target, note, permission, reason) => {
    expect(
      soDecisionCheck({ field, currentStatus: current, targetStatus: target, note, permission }),
    ).toMatchObject({ ok: false, reason });
  });

  it('asks for the note with the required text', () => {
    expect(
      soDecisionCheck({
        field: 'check',
        currentStatus: 2,
        targetStatus: 3,
        note: '',
        permission: ALL,
      }),
    ).toMatchObject({ message: 'Mohon Masukan Data Input', template: '{required}' });
  });
});
