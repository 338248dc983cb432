import type { AttemptGuard } from '../attempts';
import type { Db } from '../db';
import type { Sessions } from '../sessions';
import type { UploadLimits } from '../settings';

/** What every domain of the API is given (apart from api.ts, so the domains never import it). */
export interface ApiOptions {
  db: Db;
  uploadsDir: string;
  now: () => Date;
  sessions: Sessions;
  /** Counts sign-in attempts. */
  signInGuard: AttemptGuard;
  /** Counts registrations per client address. */
  signUpGuard: AttemptGuard;
  /** Counts photo uploads per owner. */
  uploadGuard: AttemptGuard;
  uploadLimits: UploadLimits;
  /** Counts password help apart from sign-in. */
  passwordHelpGuard: AttemptGuard;
}
