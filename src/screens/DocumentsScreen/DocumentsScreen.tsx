/*
 * Shows a pet's document categories as a grid and leads from a pressed one to its document list.
 * The categories arrive in the route parameters, pass through a reader, and then decide both the
 * column count and the cells. A press hands on the category's id with the same pet id, from which
 * the next screen makes its request.
 */
import { FlashList, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { HomeStackScreenProps } from '../../navigation/routes';
import { uploadUrl } from '../../services/Endpoints';
import { readCategories } from '../../services/careRecords';
import type { DocumentCategory } from '../../contract/records';
import Colors from '../../theme/Colors';
import { recordKey } from '../shared/backendRecords';
import DocumentCell, { documentColumns, wideCellStyle } from './DocumentCell';

/** The dog's document categories as the dog's page handed them over; it fetches nothing. */
export default function DocumentsScreen({
  navigation,
  route,
}: HomeStackScreenProps<'DocumentsScreen'>) {
  const { categories, petId } = route.params;
  // Memoised so that the grid gets the same array between renders and the columns are worked out
  // again only for new categories.
  const list = useMemo(() => readCategories(categories), [categories]);
  // A missing name counts as empty. Without a list the longest word has 0 letters, which fits, so
  // the result is 2.
  const columns = useMemo(
    () => documentColumns((list ?? []).map((item) => item.category_name ?? '')),
    [list],
  );

  // Depends on `columns` because a single column needs the wide cell style; with two, undefined
  // leaves the cell its own width.
  const renderCategory = useCallback<ListRenderItem<DocumentCategory>>(
    ({ item }) => {
      const image = item.category_image ?? '';
      return (
        <DocumentCell
          title={item.category_name ?? ''}
          image={image ? uploadUrl(image) : ''}
          count={item.document_count_count ?? 0}
          style={columns === 1 ? wideCellStyle : undefined}
          onPress={() => {
            // Without an id the category's documents cannot be asked for.
            if (item.id !== undefined) {
              navigation.navigate('DocumentListScreen', { catergoryId: item.id, petId });
            }
          }}
        />
      );
    },
    [navigation, petId, columns],
  );

  return (
    <View style={styles.screen}>
      {list ? (
        <FlashList
          data={list}
          numColumns={columns}
          renderItem={renderCategory}
          keyExtractor={recordKey}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
        />
      ) : null}
    </View>
  );
}

/**
 * The side padding of 7 completes the row: two cells of wp(50) - 7, or one of wp(100) - 14, fill
 * the width together with these 14.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.downPink },
  content: { paddingHorizontal: 7, paddingVertical: 10 },
});
