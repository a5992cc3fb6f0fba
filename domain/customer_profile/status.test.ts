/*
 * Checks the status table, the actions open to a user and the two workflow decisions through
 * tables of cases. Four permission entries, each adding one flag to the one before, feed both the
 * action cases and the decision cases. The two meet in the code as well: profileDecisionCheck
 * takes its permission answer from profileActions, so a change to the action rules can move
 * results in both groups.
 */
import { describe, expect, it } from 'vitest';
import type { PermissionEntry } from '../so/permission';
import { profileActions, profileDecisionCheck, profileStatus } from './status';

const SALESMAN: PermissionEntry = { role_menu_add: 1 };
const EDITOR: PermissionEntry = { role_menu_edit: 1, role_menu_add: 1 };
const CHECKER: PermissionEntry = { role_menu_edit: 1, role_menu_add: 1, role_menu_delete: 1 };
/**
 * The added flag is the text '1' beside numeric ones, so the approval cases also cover a flag that
 * arrives as text.
 */
const APPROVER: PermissionEntry = { ...CHECKER, role_menu_print: '1' };

describe('profile status table', () => {
  it.each([
    [0, 'cancel', 'danger'],
    ['1', 'check', 'secondary'],
    [2, 'wait-approve', 'warning'],
    [3, 'approve', 'success'],
  ])('%j is %s (%s)', (value, key, color) => {
    expect(profileStatus(value)).toMatchObject({ key, color });
  });

  // Number(null) and Number('') are both 0, so without the early return in profileStatus a missing
  // status would read as cancel.
  it.each([4, null, ''])('%j is no status', (value) => {
    expect(profileStatus(value)).toBeUndefined();
  });
});

describe('profile actions', () => {
  // Editing closes outside statuses 1 and 2, while the survey date depends on the permission alone
  // and stays open for approved and cancelled profiles.
  it.each([
    [
      'salesman with add only, status 1',
      SALESMAN,
      1,
      { edit: false, surveyDate: false, check: false, approve: false },
    ],
    [
      'editor, status 1',
      EDITOR,
      1,
      { edit: true, surveyDate: false, check: false, approve: false },
    ],
    [
      'checker, status 1',
      CHECKER,
      1,
      { edit: true, surveyDate: true, check: true, approve: false },
    ],
    [
      'checker, status 2',
      CHECKER,
      2,
      { edit: true, surveyDate: true, check: false, approve: false },
    ],
    [
      'approver, status 2',
      APPROVER,
      2,
      { edit: true, surveyDate: true, check: false, approve: true },
    ],
    [
      'approver, approved',
      APPROVER,
      3,
      { edit: false, surveyDate: true, check: false, approve: false },
    ],
    [
      'approver, cancelled',
      APPROVER,
      0,
      { edit: false, surveyDate: true, check: false, approve: false },
    ],
    [
      'no permission entry',
      undefined,
      1,
      { edit: false, surveyDate: false, check: false, approve: false },
    ],
  ])('%s', (_name, entry, status, actions) => {
    expect(profileActions(status, entry)).toEqual(actions);
  });
});

describe('profile decisions', () => {
  // Both steps may also lead to 0, and texts such as '2' and '0' become table values before they
  // are compared.
  it.each([
    ['check', 1, 2],
    ['check', 1, 0],
    ['approve', 2, 3],
    ['approve', '2', '0'],
  ] as const)('%s from %j to %j passes', (kind, current, target) => {
    expect(
      profileDecisionCheck({
        kind,
        currentStatus: current,
        targetStatus: target,
        note: 'ok',
        permission: APPROVER,
      }),
    ).toEqual({ ok: true });
  });

  // Permission is asked for the step's starting status, not the current one. Approving at status 1
  // as APPROVER therefore counts as permitted and is refused as 'wrong-status', not 'not-allowed'.
  it.each([
    ['approval of an unchecked profile', 'approve', 1, 3, 'ok', APPROVER, 'wrong-status'],
    ['check of an approved profile', 'check', 3, 2, 'ok', APPROVER, 'wrong-status'],
    ['check of a cancelled profile', 'check', 0, 2, 'ok', APPROVER, 'wrong-status'],
    ['check straight to approved', 'check', 1, 3, 'ok', APPROVER, 'wrong-target'],
    ['check by an editor', 'check', 1, 2, 'ok', EDITOR, 'not-allowed'],
    ['approval by a checker', 'approve', 2, 3, 'ok', CHECKER, 'not-allowed'],
    ['cancel without a note', 'check', 1, 0, '', CHECKER, 'note-required'],
  ] as const)('refuses %s', (_name, kind, current, target, note, permission, reason) => {
    expect(
      profileDecisionCheck({
        kind,
        currentStatus: current,
        targetStatus: target,
        note,
        permission,
      }),
    ).toMatchObject({ ok: false, reason });
  });
});
