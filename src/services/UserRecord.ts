import type { UserRecord as UserRecordSchema } from '../contract/recordSchemas';
import type { RecordOf } from '../contract/schema';

export { isSignedInUser, isUserRecord } from '../contract/readers';

/** The signed-in owner as the backend sends it in login, sign-up and profile replies; stored whole. */
export type UserRecord = RecordOf<typeof UserRecordSchema> & { [field: string]: unknown };
