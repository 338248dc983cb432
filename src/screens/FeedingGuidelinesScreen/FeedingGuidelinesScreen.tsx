/*
 * Takes the first readable guideline from the route params, shows its file through CareFileView
 * and offers the same file for download, with the loader drawn over it during the download.
 */
import { useCallback } from 'react';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { downloadWithShareFile } from '../../services/DocumentService';
import { uploadUrl } from '../../services/Endpoints';
import { readFeedingGuideline, readFirst } from '../../services/careRecords';
import CareFileView from '../shared/CareFileView';
import { useScreenRequest } from '../shared/useScreenRequest';

/** The dog's feeding guidelines: the first record's file, downloaded and shared under its name. */
export default function FeedingGuidelinesScreen({
  route,
}: HomeStackScreenProps<'FeedingGuidelinesScreen'>) {
  const strings = AppLocalizedStrings;
  const guide = readFirst(route.params.feedingGuidelines, readFeedingGuideline);
  // Keeps two cases apart: undefined means there is no record, while an empty string means a
  // record without a file. Neither gets a download button.
  const file = guide ? (guide.document_file ?? '') : undefined;
  const { loading, run } = useScreenRequest();

  const onDownloadHandler = useCallback(() => {
    // Stops for both undefined and an empty name, and narrows file to a string for uploadUrl
    // below.
    if (!file) return;
    void run('feeding guidelines download', () =>
      downloadWithShareFile(uploadUrl(file), guide?.name ?? '', guide?.file_type),
    );
  }, [run, file, guide]);

  return (
    <CareFileView
      file={file}
      fileType={guide?.file_type}
      emptyText={strings.noFeedingGuidelinesFound}
      label={strings.feedingGuidelines}
      showDownload={!!file}
      onDownload={onDownloadHandler}
    >
      <AppLoader loading={loading} />
    </CareFileView>
  );
}
