export { AuthProvider } from './AuthProvider';
export { useAuth, type AuthInfo, type AuthValue, type Persistence } from './authContext';
export { LoginPage } from './LoginPage';
export { addLogoutTask } from './logoutTasks';
export * from './types';
export * from './userSlice';
export * from './loginRules';
