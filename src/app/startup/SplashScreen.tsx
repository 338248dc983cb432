import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { RootNavigation } from '../RootNavigation';
import { splashShownForMs } from './splashClock';
import { prepareRootRoute } from './startupLoads';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { restoreSession } from '../../services/AccountService';
import Colors from '../../theme/Colors';

const SPLASH_MS = 1000;

/** A blank white screen for one second, then the stored session decides the stack. */
export default function SplashScreen() {
  useEffect(() => {
    let active = true;
    // The second counts from the splash's first show; on the web the page itself drew it.
    const delay = Math.max(0, SPLASH_MS - splashShownForMs());
    const timer = setTimeout(async () => {
      const user = await restoreSession();
      const next = user ? 'HomeStack' : 'AuthStack';
      // Past the second, the splash stays until the next stack's faces (and code) are here.
      await prepareRootRoute(next);
      if (!active) return;
      RootNavigation.replace(next);
    }, delay);
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);

  return <View style={styles.container} accessibilityLabel={AppLocalizedStrings.appStarting} />;
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
});
