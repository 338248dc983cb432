/*
 * Shows the documents of the category and pet named in the route as a two-column grid and opens
 * the tapped one in a dialog. The loaded array decides the body: nothing while undefined, a text
 * when empty, the grid otherwise. A tap goes from the cell through one shared callback into two
 * pieces of state, the chosen record and the open flag, which the dialog reads.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import AppLoader from '../../components/AppLoader';
import { AppLocalizedStrings } from '../../localization/AppLocalizedStrings';
import { getDocumentList } from '../../services/DocumentService';
import type { DocumentRecord } from '../../contract/records';
import Colors from '../../theme/Colors';
import { hp } from '../../theme/Dimensions';
import Style from '../../theme/Style';
import { recordKey } from '../shared/backendRecords';
import { screenLoad, useScreenData } from '../shared/useScreenData';
import DocumentListCell from './DocumentListCell';
import DocumentView from './DocumentView';

/** One category's documents, fetched once when the screen is first shown. */
export default function DocumentListScreen({ route }: HomeStackScreenProps<'DocumentListScreen'>) {
  // The route spells this parameter `catergoryId`, and callers must match that spelling; the
  // request sends it as `category_id`.
  const { catergoryId, petId } = route.params;
  // Absent until the request succeeds: a failure shows neither the grid nor the empty text.
  const [documents, setDocuments] = useState<DocumentRecord[] | undefined>();
  const [visible, setVisible] = useState(false);
  // Kept after closing, so the dialog still has its title and contents while it slides away. Until
  // the first tap there is no dialog at all.
  const [selected, setSelected] = useState<DocumentRecord | undefined>();
  const { loading } = useScreenData([
    screenLoad({
      tag: 'document list',
      fetch: () => getDocumentList({ category_id: catergoryId, pet_id: petId }),
      keep: setDocuments,
    }),
  ]);

  // Both updates land in one render, so the dialog does not open on the previously chosen record.
  // The empty dependency list keeps the callback's identity, which lets memoised cells skip
  // rendering.
  const onOpen = useCallback((document: DocumentRecord) => {
    setSelected(document);
    setVisible(true);
  }, []);

  const renderDocument = useCallback<ListRenderItem<DocumentRecord>>(
    ({ item }) => <DocumentListCell document={item} onOpen={onOpen} />,
    [onOpen],
  );

  return (
    <View style={styles.screen}>
      {documents === undefined ? null : documents.length === 0 ? (
        <View style={styles.centre}>
          <Text style={styles.empty}>{AppLocalizedStrings.noDocumentFound}</Text>
        </View>
      ) : (
        <FlashList
          data={documents}
          numColumns={2}
          renderItem={renderDocument}
          keyExtractor={recordKey}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      )}
      {selected ? <DocumentView visible={[visible, setVisible]} document={selected} /> : null}
      <AppLoader loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingHorizontal: 7, paddingVertical: hp(1) },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: Style.getTextStyle(16, 'Medium', Colors.accent),
});
