/*
 * Previews one document inside the dialog frame and lets the user download and share it. The file
 * name decides first, then the file type: no file gives a text, an image or a PDF goes to the
 * shared drawing component, and other types leave a blank area. The download button depends on the
 * file name alone, so it is offered for those other types too.
 */
import { useCallback } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import AdaptiveButton from '../../components/AdaptiveButton';
import AppLoader from '../../components/AppLoader';
import Spacer from '../../components/Spacer';
import { FixedTexts } from '../../localization/FixedTexts';
import { downloadWithShareFile } from '../../services/DocumentService';
import { uploadUrl } from '../../services/Endpoints';
import type { DocumentRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import Style from '../../theme/Style';
import DrawnFileView from '../shared/DrawnFileView';
import { useScreenRequest } from '../shared/useScreenRequest';
import DialogView from './DialogView';

export type DocumentViewProps = {
  /** The list screen's dialog flag and its setter. */
  visible: [boolean, (visible: boolean) => void];
  document: DocumentRecord;
};

function DocumentContent({ document }: { document: DocumentRecord }) {
  const file = document.document_image ?? '';
  const title = document.doc_title ?? '';
  // Tested before the type: a record typed 'pdf' with an empty file name must get the text, not a
  // viewer pointed at no file.
  if (file === '') {
    return (
      <View style={styles.centre}>
        <Text style={styles.noData}>{FixedTexts.noDataFound}</Text>
      </View>
    );
  }
  if (document.file_type === 'image') {
    return (
      // The whole document, centred: filling the box would cut its edges off.
      <DrawnFileView
        key={file}
        kind="picture"
        uri={uploadUrl(file)}
        label={title}
        style={styles.fill}
      />
    );
  }
  if (document.file_type === 'pdf') {
    // The key remounts the view for a different file. The dialog stays mounted between documents,
    // so two PDFs in a row would otherwise share one instance and its state.
    return <DrawnFileView key={file} kind="pdf" uri={uploadUrl(file)} label={title} />;
  }
  return <View style={styles.fill} />;
}

/** The document dialog: the file, "DOWNLOAD" (download and share) and "Cancel". */
export default function DocumentView({
  visible: [visible, setVisible],
  document,
}: DocumentViewProps) {
  const { loading, run } = useScreenRequest();
  const file = document.document_image ?? '';

  const onDownloadHandler = useCallback(() => {
    // `void` marks the promise as not awaited; the loader follows the hook's `loading` instead.
    void run('document download', () =>
      downloadWithShareFile(uploadUrl(file), document.doc_title ?? '', document.file_type),
    );
  }, [run, file, document]);

  // The loader sits inside the dialog because a modal is drawn above the list screen, whose own
  // loader would be hidden behind it.
  return (
    <DialogView title={document.doc_title ?? ''} visible={visible} setVisble={setVisible}>
      <View style={styles.fill}>
        <DocumentContent document={document} />
      </View>
      <Spacer height={25} />
      {file !== '' ? (
        <AdaptiveButton
          title={FixedTexts.download}
          onPress={onDownloadHandler}
          style={styles.download}
        />
      ) : null}
      <AdaptiveButton
        title={FixedTexts.dialogCancel}
        type="text"
        onPress={() => setVisible(false)}
      />
      <AppLoader loading={loading} />
    </DialogView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: Style.getTextStyle(16, 'Medium', Colors.accent),
  download: { height: 50 },
});
