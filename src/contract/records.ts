import type * as Contract from './recordSchemas';
import type { RecordOf } from './schema';

/*
 * Records the backend sends that travel between screens as route parameters, read from the
 * contract's schemas (recordSchemas.ts, where each field is described). Every field
 * is optional, so screens must handle its absence, except those named here, which the readers
 * make sure of before a record reaches a screen.
 */

/** One of the owner's dogs. `id` 0 is reserved for the add-pet placeholder of the pet list. */
export type PetRecord = RecordOf<typeof Contract.PetRecord, 'id' | 'pet_name'>;

/** One post of the business's blog, shown as a banner. */
export type BlogPostRecord = RecordOf<typeof Contract.BlogPostRecord, 'id'>;

/** One event of the owner; `user_id` is compared exactly, type included, with the user's id. */
export type EventRecord = RecordOf<typeof Contract.EventRecord, 'id'>;

interface DashboardRecords {
  PetRecord: PetRecord;
  EventRecord: EventRecord;
}

export type DashboardData = RecordOf<typeof Contract.DashboardData, never, DashboardRecords>;

export type DocumentCategory = RecordOf<typeof Contract.DocumentCategory, 'id'>;

/** `document_image` is "" when the document has no file. */
export type DocumentRecord = RecordOf<typeof Contract.DocumentRecord, 'id'>;

export type YearlyPlanRecord = RecordOf<typeof Contract.YearlyPlanRecord>;

export type FeedingGuidelineRecord = RecordOf<typeof Contract.FeedingGuidelineRecord>;

/** Ratings are texts; an absent or null rating counts as "0". */
export type HealthTrackerEntry = RecordOf<typeof Contract.HealthTrackerEntry>;

interface PetDataRecords {
  DocumentCategory: DocumentCategory;
  YearlyPlanRecord: YearlyPlanRecord;
  FeedingGuidelineRecord: FeedingGuidelineRecord;
  HealthTrackerEntry: HealthTrackerEntry;
}

/** The care record of one dog. */
export type PetData = RecordOf<typeof Contract.PetData, never, PetDataRecords>;
