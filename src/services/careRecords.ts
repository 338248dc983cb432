import { readList, readListOrNothing } from '../contract/dataReaders';
import type {
  DocumentCategory,
  DocumentRecord,
  FeedingGuidelineRecord,
  HealthTrackerEntry,
  PetData,
  YearlyPlanRecord,
} from '../contract/records';
import { readCount, readEach, readFields, readNumber, readRating, readText } from './fieldReaders';

/*
 * The readers of a dog's care record (categories, documents, the yearly plan, the feeding
 * guidelines, the health ratings), on the field readers of fieldReaders.ts. Apart from those, since
 * only screens behind sign-in read them: the browser's first page does not carry them.
 */

export function readCategory(value: unknown): DocumentCategory | undefined {
  return readFields<DocumentCategory>(value, {
    id: readNumber,
    category_name: readText,
    category_image: readText,
    document_count_count: readCount,
  });
}

/** The categories, or nothing when no list came. */
export function readCategories(value: unknown): DocumentCategory[] | undefined {
  const list = readListOrNothing(value);
  return list && readEach(list, readCategory);
}

export function readDocument(value: unknown): DocumentRecord | undefined {
  return readFields<DocumentRecord>(value, {
    id: readNumber,
    doc_title: readText,
    document_icon: readText,
    document_image: readText,
    file_type: readText,
  });
}

/** The documents, or nothing when no list came. */
export function readDocuments(value: unknown): DocumentRecord[] | undefined {
  const list = readListOrNothing(value);
  return list && readEach(list, readDocument);
}

export function readYearlyPlan(value: unknown): YearlyPlanRecord | undefined {
  return readFields<YearlyPlanRecord>(value, {
    yearly_plan_document: readText,
    file_type: readText,
  });
}

export function readFeedingGuideline(value: unknown): FeedingGuidelineRecord | undefined {
  return readFields<FeedingGuidelineRecord>(value, {
    document_file: readText,
    name: readText,
    file_type: readText,
  });
}

export function readHealthEntry(value: unknown): HealthTrackerEntry | undefined {
  return readFields<HealthTrackerEntry>(value, {
    vaccine_rating: readRating,
    deworming_rating: readRating,
    blood_rating: readRating,
    fecal_rating: readRating,
    urine_rating: readRating,
    temperature_rating: readRating,
    weight_rating: readRating,
    glucose_rating: readRating,
  });
}

/** The first entry of a list when it is a record; the others are never read. */
export function readFirst<T>(list: unknown, reader: (value: unknown) => T | undefined) {
  return reader(readList(list)[0]);
}

/**
 * A care record: the categories as `readCategory` makes them; of the plans, the guidelines and
 * the ratings, which the screens show only the first of, that first entry when it is a record.
 * A list that is no list is absent.
 */
export function readPetData(value: unknown): PetData | undefined {
  const all =
    <T>(reader: (entry: unknown) => T | undefined) =>
    (list: unknown) =>
      Array.isArray(list) ? readEach(list, reader) : undefined;
  const first =
    <T>(reader: (entry: unknown) => T | undefined) =>
    (list: unknown) =>
      Array.isArray(list) ? readEach(list.slice(0, 1), reader) : undefined;
  return readFields<PetData>(value, {
    document_category: all(readCategory),
    yearly_plan_data: first(readYearlyPlan),
    feeding_guideline_data: first(readFeedingGuideline),
    weight_tracker_data: first(readHealthEntry),
  });
}
