/*
 * Reads one plan from the route's records and leaves its display to `CareFileView`. A press on
 * download goes through `run`, and while `loading` is set the loader is passed down as `busy`.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { baseNameOfFile, downloadWithShareFile } from '../../services/DocumentService';
import { uploadUrl } from '../../services/Endpoints';
import { readFirst, readYearlyPlan } from '../../services/careRecords';
import Colors from '../../theme/Colors';
import CareFileView from '../shared/CareFileView';
import { useScreenRequest } from '../shared/useScreenRequest';

/**
 * The dog's yearly plan: the first plan's file. "DOWNLOAD" saves and shares it like the feeding
 * guidelines; a plan has no name of its own, so the file is saved under its uploaded name.
 */
export default function YearlyPlanScreen({ route }: HomeStackScreenProps<'YearlyPlanScreen'>) {
  const strings = AppLocalizedStrings;
  const plan = readFirst(route.params.yearlyPlans, readYearlyPlan);
  // Two kinds of nothing are kept apart: `undefined` means there is no plan, while an empty string
  // means a plan whose document is missing.
  const file = plan ? (plan.yearly_plan_document ?? '') : undefined;
  const { loading, run } = useScreenRequest();

  const onDownloadHandler = useCallback(() => {
    // Without a plan there is no name to build an address from; the check also narrows `file` to a
    // string for the calls below.
    if (file === undefined) return;
    // The press handler has nobody to hand the promise to, so `void` drops it; progress shows
    // through `loading` instead.
    void run('yearly plan download', () =>
      downloadWithShareFile(uploadUrl(file), baseNameOfFile(file), plan?.file_type),
    );
  }, [run, file, plan?.file_type]);

  return (
    <CareFileView
      file={file}
      fileType={plan?.file_type}
      emptyText={strings.noPlanFound}
      label={strings.yearlyPlan}
      showDownload={plan !== undefined}
      onDownload={onDownloadHandler}
      busy={
        loading ? (
          <View style={styles.busy}>
            <AppLoader loading type="inline" color={Colors.primary} />
          </View>
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
