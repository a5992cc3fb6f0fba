import type { Db } from './connection';

export interface Migration {
  /** Ascending and never reused; a migration once shipped is never edited. */
  id: number;
  name: string;
  up: (db: Db) => void;
}
