/*
 * The browser's first page takes Expo's start-up effects alone (chunk loading, the runtime's
 * globals): the package's entry also runs its module core, which the first screen never calls on
 * (2.6 KB gzip). This file path is inside the package, past its entry: a move fails the type check
 * and the export, and a change of what the effects do fails the journeys' chunk loads
 * (docs/upgrading.md).
 */
import 'expo/src/Expo.fx';
// The window fields the effects' sources read are declared beside Expo's web-view bridge.
import type {} from 'expo/src/dom/webview-bridge';
