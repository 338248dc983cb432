import type { BlogPostRecord, EventRecord, PetRecord } from '../../contract/records';
import { postsWithId, readBlogPosts, readEvents, readPets } from '../../services/records';

/*
 * The home row's lists from a reply's `data`, as the services read them: the live check of a
 * backend (scripts/contract.ts) shows with these what the home screen would draw.
 */

/** The dogs, or undefined when the dashboard names none (not even an empty list). */
export const readPetList = (value: unknown): PetRecord[] | undefined => readPets(value);

/** The events the row can key (with an id); an absent list is an empty one. */
export const readEventList = (value: unknown): EventRecord[] =>
  readEvents(value).filter((event) => event.id !== undefined);

/** The blog posts the row can key (with an id). */
export const readBlogList = (value: unknown): BlogPostRecord[] => postsWithId(readBlogPosts(value));
