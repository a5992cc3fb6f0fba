export type { Branch, RoleMenu, UserRecord } from '../../../domain';
