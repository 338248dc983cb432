import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** The navigation container's handle: the root attaches it, code outside any screen uses it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
