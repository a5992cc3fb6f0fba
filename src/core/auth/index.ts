export { AuthProvider, useAuth, type AuthInfo, type AuthValue } from './AuthProvider';
export { LoginPage } from './LoginPage';
export { addLogoutTask } from './logoutTasks';
export * from './types';
export * from './userSlice';
export * from './loginRules';
