/*
 * Checks the two steps of a permission lookup: findPermission picks a module's entry from the role
 * menu, and allows tests flags on that entry, or on undefined when none was found.
 */
import { describe, expect, it } from 'vitest';
import { allows, findPermission, type Permission } from './permissions';

/**
 * flags is spread last, so a case overrides just the values it names; list and edit are 1 unless
 * overridden.
 */
const entry = (menu_link: string, flags: Partial<Permission> = {}): Permission => ({
  menu: { menu_link },
  role_menu_list: 1,
  role_menu_add: 0,
  role_menu_edit: 1,
  role_menu_delete: 0,
  role_menu_print: 0,
  role_menu_export: 0,
  ...flags,
});

describe('findPermission', () => {
  // Two entries share 'so' with different add flags, so toBe on the first also proves the later
  // duplicate is passed over.
  const roleMenu = [entry('visit'), entry('so', { role_menu_add: 1 }), entry('so')];

  it('gives the first entry of the module', () => {
    expect(findPermission(roleMenu, 'so')).toBe(roleMenu[1]);
  });

  it.each([
    ['a module not in the list', roleMenu],
    ['an empty list', []],
    ['no list', undefined],
  ])('gives nothing for %s, which allows nothing', (_case, list) => {
    const found = findPermission(list, 'customer');
    expect(found).toBeUndefined();
    expect(allows(found, 'role_menu_list')).toBe(false);
  });
});

describe('allows', () => {
  const so = entry('so', { role_menu_add: 1, role_menu_delete: 2 });

  it.each([
    [['role_menu_list'], true],
    [['role_menu_list', 'role_menu_add'], true],
    [['role_menu_list', 'role_menu_print'], false],
    // Only 1 allows; any other number does not.
    [['role_menu_delete'], false],
  ] as const)('%j → %s', (flags, expected) => {
    const [first, ...more] = flags;
    expect(allows(so, first, ...more)).toBe(expected);
  });

  it('reads a flag sent as the text "1"', () => {
    const fromText = { ...so, role_menu_print: '1' } as unknown as Permission;
    expect(allows(fromText, 'role_menu_print')).toBe(true);
  });
});
