/** Roles of a dismissal the user made without answering: backdrop tap, back button, swipe down. */
const USER_DISMISS_ROLES: readonly string[] = ['backdrop', 'gesture'];

export function dismissedByUser(role: string | undefined): boolean {
  return role !== undefined && USER_DISMISS_ROLES.includes(role);
}
