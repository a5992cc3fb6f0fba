import { createContext, useContext } from 'react';
import type { DraftLabel, Owner } from '../drafts/draftStore';
import type { UserRecord } from './types';

// The sign-in state shared by the provider, the sign-in screen and every signed-in screen. It
// lives apart from the provider so that the sign-in screen's hooks can read it without importing
// the provider that shows that screen.

export interface AuthInfo {
  initialized: boolean;
  loggedIn: boolean;
  user: UserRecord | null;
}

export interface AuthValue {
  authInfo: AuthInfo;
  initialize: () => Promise<void>;
  logIn: (user: unknown) => void;
  /**
   * Ends the session. Unsent work of the user (drafts, the outbox, the order lines being written)
   * stays on the phone for his next sign-in, unless he chose to discard it (`unsent: 'discard'`,
   * his own logout after the warning that listed it).
   */
  logOut: (options?: { unsent?: 'keep' | 'discard' }) => Promise<void>;
  /** The sign-in resumes persisting before it stores the new record, then writes it out. */
  persistence: Pick<Persistence, 'resume' | 'flush' | 'restoreUnsent' | 'unsent'>;
  /**
   * Told as a sign-in is sent: the screens it lands on and their code are fetched beside the
   * sign-in, not after its reply.
   */
  onSignInStart?: () => void;
}

/** The persisted copy of the view-state store, as logout and sign-in need it. */
export interface Persistence {
  /** Stops persisting, writes what is pending, then deletes the persisted copy. */
  stop: () => Promise<void>;
  resume: () => void;
  flush: () => Promise<void>;
  /** Resolves once the stored state has been restored at start. */
  ready: () => Promise<void>;
  /**
   * The unsent part of the view state (the order lines being written) is kept for its owner
   * before a logout resets the store, and comes back when he signs in to the same server.
   */
  keepUnsent: (owner: Owner) => Promise<void>;
  restoreUnsent: (owner: Owner) => Promise<void>;
  /** What of it there is now, as the logout warning lists it. */
  unsent: () => DraftLabel[];
}

export const AuthContext = createContext<AuthValue | null>(null);

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth must be used inside AuthProvider');
  return value;
}
