import type { StringKey } from '../../localization/en';
import type { HealthTrackerEntry, PetData } from '../../contract/records';

export type FaceName = 'EmojiHappy' | 'EmojiSad' | 'EmojiUpset';

/**
 * The face of a rating. The backend's ratings are texts and are compared as such: only "1" is
 * sad and only "0" (or no rating) is happy; "01", "1.0" or the number 1 are something else.
 */
export function getEmoji(rating: unknown): FaceName {
  const value = rating ?? '0';
  if (value === '1') return 'EmojiSad';
  if (value === '0') return 'EmojiHappy';
  return 'EmojiUpset';
}

/** What each face means, for a screen reader. */
export const FACE_LABEL_KEYS: Record<FaceName, StringKey> = {
  EmojiHappy: 'ratingGood',
  EmojiSad: 'ratingNeedsAttention',
  EmojiUpset: 'ratingBad',
};

export const HEALTH_ROWS: { titleKey: StringKey; field: keyof HealthTrackerEntry }[] = [
  { titleKey: 'vaccineText', field: 'vaccine_rating' },
  { titleKey: 'dewarmingText', field: 'deworming_rating' },
  { titleKey: 'blood', field: 'blood_rating' },
  { titleKey: 'fecal', field: 'fecal_rating' },
  { titleKey: 'urine', field: 'urine_rating' },
  { titleKey: 'temperature', field: 'temperature_rating' },
  { titleKey: 'weight', field: 'weight_rating' },
  { titleKey: 'glucose', field: 'glucose_rating' },
];

/** The entry the faces come from: the first of the list; none when there is no such record. */
export function latestEntry(data: PetData | undefined): Partial<Record<string, unknown>> {
  const list: unknown = data?.weight_tracker_data;
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  return first !== null && typeof first === 'object' ? (first as Record<string, unknown>) : {};
}
