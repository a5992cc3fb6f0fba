import { draftPhotoOwner } from '../core/drafts/draftStore';
import { BASE } from './companyServer';

/** The photo store's owner of a form's draft photos, for user 1 on the stand-in server. */
export const draftOwner = (key: string, userId: number | string = 1) =>
  draftPhotoOwner({ userId: String(userId), server: BASE }, key);
