import type { AttemptGuard } from '../attempts';
import type { Db } from '../db';
import type { Sessions } from '../sessions';

/** What every domain of the API is given (apart from api.ts, so the domains never import it). */
export interface ApiOptions {
  db: Db;
  uploadsDir: string;
  now: () => Date;
  sessions: Sessions;
  /** Counts sign-in and sign-up attempts. */
  signInGuard: AttemptGuard;
  /** Counts password help apart from sign-in. */
  passwordHelpGuard: AttemptGuard;
}
