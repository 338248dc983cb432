/*
 * Records the backend sends that travel between screens as route parameters. Fields the app does
 * not read, or that the backend may leave out, are optional so screens must handle their absence.
 */

/** One of the owner's dogs. `id` 0 is reserved for the add-pet placeholder of the pet list. */
export type PetRecord = {
  id: number;
  user_id?: string;
  pet_name: string;
  /** File name under the uploads base; may be empty. */
  pet_image?: string;
  status?: string;
  pet_status_name?: string;
};

/** One post of the business's blog, shown as a banner. */
export type BlogPostRecord = {
  id: number;
  adv_image?: string;
  adv_title?: string;
  /** HTML body. */
  description?: string;
};

/** One event of the owner. */
export type EventRecord = {
  id: number;
  /** Compared exactly, type included, with the signed-in user's id. */
  user_id?: number | string;
  event_name?: string;
  /** "YYYY-MM-DD". */
  event_date?: string;
  /** 24-hour time, read as "HH:mm". */
  event_time?: string;
  status_name?: string;
  presented_by?: string;
  location?: string;
  event_image?: string | null;
};

export type DashboardData = {
  my_pet_list?: PetRecord[];
  my_event_list?: EventRecord[];
  notification_count?: number;
};

export type DocumentCategory = {
  id: number;
  category_name?: string;
  category_image?: string;
  document_count_count?: number;
};

export type DocumentRecord = {
  id: number;
  doc_title?: string;
  document_icon?: string;
  /** "" when the document has no file. */
  document_image?: string;
  /** "pdf" or "image". */
  file_type?: string;
};

export type YearlyPlanRecord = {
  yearly_plan_document?: string;
  /** "pdf"; any other value is a picture. */
  file_type?: string;
};

export type FeedingGuidelineRecord = {
  /** "" when there is no file. */
  document_file?: string;
  /** Base name of the file when downloaded. */
  name?: string;
  file_type?: string;
};

/** Ratings are texts; an absent or null rating counts as "0". */
export type HealthTrackerEntry = {
  vaccine_rating?: string | null;
  deworming_rating?: string | null;
  blood_rating?: string | null;
  fecal_rating?: string | null;
  urine_rating?: string | null;
  temperature_rating?: string | null;
  weight_rating?: string | null;
  glucose_rating?: string | null;
};

/** The care record of one dog. */
export type PetData = {
  document_category?: DocumentCategory[];
  yearly_plan_data?: YearlyPlanRecord[];
  feeding_guideline_data?: FeedingGuidelineRecord[];
  weight_tracker_data?: HealthTrackerEntry[];
};
