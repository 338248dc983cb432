/*
 * The web build's header search bar. React Navigation's header imports it whether or not a screen
 * asks for one, and none of this app's does: the stand-in fetches the real one the first time a
 * header draws it, so its code (about 1 KB) is off the first page.
 */
import { fetchOnce } from '../../components/fetchOnce';
import { deferredPart } from './deferredPart.web';

const fetchSearchBar = fetchOnce(() => import('./headerSearchBarChunk.web'));

export const HeaderSearchBar = deferredPart('HeaderSearchBar', () =>
  fetchSearchBar().then((chunk) => chunk.HeaderSearchBar),
);
