import type * as Contract from './recordSchemas';
import type { RecordOf } from './schema';

/*
 * Records the backend sends, typed from the contract's schemas (recordSchemas.ts, where each
 * field is described). The services hand screens only what their readers (src/services/records.ts)
 * made: every field present is of its type, and the fields named in a type are there, so screens
 * handle absence and nothing else.
 */

/** One of the owner's dogs. `id` 0 is reserved for the add-pet placeholder of the pet list. */
export type PetRecord = RecordOf<typeof Contract.PetRecord, 'id' | 'pet_name'>;

/** One post of the business's blog, shown as a banner; the home row lists only posts with an id. */
export type BlogPostRecord = RecordOf<typeof Contract.BlogPostRecord>;

/**
 * One event of the owner; `user_id` is compared exactly, type included, with the user's id. The
 * calendar keys an event without an id by its place; the home row leaves it out.
 */
export type EventRecord = RecordOf<typeof Contract.EventRecord>;

interface DashboardRecords {
  PetRecord: PetRecord;
  EventRecord: EventRecord & { id: number };
}

export type DashboardData = RecordOf<typeof Contract.DashboardData, never, DashboardRecords>;

export type DocumentCategory = RecordOf<typeof Contract.DocumentCategory>;

/** `document_image` is "" when the document has no file. */
export type DocumentRecord = RecordOf<typeof Contract.DocumentRecord>;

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

/** One entry of the owner's inbox; the fields of the other kind are absent. */
export type NotificationRecord = RecordOf<typeof Contract.NotificationRecord>;
