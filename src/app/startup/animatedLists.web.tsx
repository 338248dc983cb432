/*
 * The web build's `Animated.FlatList` and `Animated.SectionList`. React Native for Web attaches
 * them to `Animated`, which the navigators import, so the virtualised list code (about 13 KB of
 * the first page) would ship with the sign-in screen that draws no list. These stand-ins fetch
 * the real components the first time one is drawn (nothing of this app draws one today).
 */
import { fetchOnce } from '../../components/fetchOnce';
import { deferredPart } from './deferredPart.web';

// One chunk for both: they share all of their code.
const fetchLists = fetchOnce(() => import('./animatedListsChunk.web'));

export const AnimatedFlatList = deferredPart('AnimatedFlatList', () =>
  fetchLists().then((lists) => lists.AnimatedFlatList),
);
export const AnimatedSectionList = deferredPart('AnimatedSectionList', () =>
  fetchLists().then((lists) => lists.AnimatedSectionList),
);
