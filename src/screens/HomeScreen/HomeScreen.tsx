/*
 * Loads the owner's dashboard through useScreenData, splits the answer into a pet list and an
 * event list, and draws a section for each list that is set. Until an answer arrives neither
 * section is drawn. A pull starts a timer and the fetch begins when it fires, so the old lists
 * stay on screen until a new answer replaces them. The header is set through navigation options
 * and follows the name in the store.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { HomeTabScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import CircleIcon from '../../components/CircleIcon';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { fetchDashboardDetails } from '../../services/DataService';
import type { EventRecord, PetRecord } from '../../contract/records';
import { useAppSelector } from '../../store/hooks';
import Colors from '../../theme/Colors';
import Icons from '../../theme/Icons';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import AddDogsSectionView from './AddDogsSectionView';
import HeaderLeftContent from './HeaderLeftContent';
import HomeRefreshControl from './HomeRefreshControl';
import ProximosEventosSectionView from './ProximosEventosSectionView';

/** How long the refresh indicator shows before the dashboard is fetched again. */
export const REFRESH_DELAY_MS = 2000;

export type HomeScreenProps = HomeTabScreenProps<'HomeScreen'> & {
  /** Told once the first dashboard (or its failure) has drawn: the app's cue for work that waits. */
  onDashboardShown?: () => void;
};

/** The signed-in owner's landing tab: their dogs, the blog banners, their upcoming events. */
export default function HomeScreen({ navigation, onDashboardShown }: HomeScreenProps) {
  const name = useAppSelector((state) => state.app.user?.name) ?? '';
  // Both stay undefined until a dashboard arrives; the pets stay so when it names none.
  const [petList, setPetList] = useState<PetRecord[]>();
  const [eventList, setEventList] = useState<EventRecord[]>();
  const { loading, reload } = useScreenData([
    screenLoad({
      tag: 'dashboard',
      fetch: fetchDashboardDetails,
      // Each answer replaces both lists: one without pets clears an earlier pet list and unmounts
      // that section, while missing events become an empty list and keep theirs.
      keep: (data) => {
        setPetList(data?.my_pet_list);
        setEventList(data?.my_event_list ?? []);
      },
    }),
  ]);
  const [refreshing, setRefreshing] = useState(false);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // A layout effect sets the options before the frame is painted, so the default title is not seen
  // first; a new name runs it again.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: '',
      headerLeft: () => <HeaderLeftContent name={name} />,
      headerRight: () => (
        <CircleIcon
          Icon={Icons.Setting}
          accessibilityLabel={AppLocalizedStrings.settings}
          onPress={() => navigation.navigate('SettingsScreen')}
        />
      ),
    });
  }, [navigation, name]);

  // Unmounting cancels a waiting refresh, so no reload starts for a screen that is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // A flag, not the list, is the dependency below: later refreshes swap one array for another and
  // leave it true, so they do not tell the caller again. A new onDashboardShown function would, so
  // callers should keep it stable.
  const dashboardShown = eventList !== undefined;
  useEffect(() => {
    if (dashboardShown) onDashboardShown?.();
  }, [dashboardShown, onDashboardShown]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    // A second call within the delay restarts the wait instead of leading to two fetches.
    clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      setRefreshing(false);
      void reload();
    }, REFRESH_DELAY_MS);
  }, [reload]);

  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      refreshControl={
        <HomeRefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={Colors.accent}
        />
      }
    >
      {petList ? <AddDogsSectionView petList={petList} /> : null}
      {eventList ? <ProximosEventosSectionView eventList={eventList} /> : null}
      <AppLoader loading={loading} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingBottom: 20 },
});
