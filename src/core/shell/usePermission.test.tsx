import { configureStore } from '@reduxjs/toolkit';
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { describe, expect, it } from 'vitest';
import type { RoleMenu, UserRecord } from '../auth/types';
import { setProfile, userReducer } from '../auth/userSlice';
import { permissionFlags, usePermission } from './usePermission';

const entry = (menu_link: string, add: number): RoleMenu => ({
  menu: { menu_link },
  role_menu_list: 1,
  role_menu_add: add,
  role_menu_edit: 0,
  role_menu_delete: 0,
  role_menu_print: 0,
  role_menu_export: 0,
});

const USER: UserRecord = {
  user_id: 7,
  user_name: 'Sari',
  role_menu: [entry('so', 1), entry('customer', 0)],
};

it("follows the signed-in user's entry for the module", () => {
  const store = configureStore({ reducer: { user: userReducer } });
  store.dispatch(setProfile(USER));
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const so = renderHook(() => usePermission('so'), { wrapper });
  const customer = renderHook(() => usePermission('customer'), { wrapper });
  const visit = renderHook(() => usePermission('visit'), { wrapper });
  expect(so.result.current).toMatchObject({ list: true, add: true, edit: false });
  expect(customer.result.current).toMatchObject({ list: true, add: false });
  expect(visit.result.current.list).toBe(false);

  // A new record (another sign-in) gives its own flags.
  act(() => void store.dispatch(setProfile({ ...USER, role_menu: [entry('customer', 1)] })));
  expect(so.result.current).toMatchObject({ list: false, add: false });
  expect(customer.result.current.add).toBe(true);
});

describe('permissionFlags', () => {
  it.each([
    [
      'an entry names each flag that is 1 (or "1")',
      {
        ...entry('so', 1),
        role_menu_add: '1' as unknown as number,
        role_menu_print: 2,
        role_menu_edit: 1,
      },
      { list: true, add: true, edit: true, delete: false, print: false, export: false },
    ],
    [
      'a missing entry allows nothing',
      undefined,
      { list: false, add: false, edit: false, delete: false, print: false, export: false },
    ],
  ])('%s', (_case, found, flags) => {
    expect(permissionFlags(found)).toEqual(flags);
  });
});
