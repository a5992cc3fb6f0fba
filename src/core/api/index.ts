export * from './types';
export * from './errors';
export { request, joinAddress, encodeBody } from './request';
export {
  rememberToken,
  forgetToken,
  onSessionExpired,
  currentServerAddress,
  storeServerAddress,
} from './session';
