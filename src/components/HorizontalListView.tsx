import { FlatList, type FlatListProps } from 'react-native';

import Spacer from './Spacer';

function ItemGap() {
  return <Spacer width={10} />;
}

/** A horizontal row with 10-point gaps between items and none at the ends. */
export default function HorizontalListView<T>(props: Omit<FlatListProps<T>, 'horizontal'>) {
  return (
    <FlatList
      horizontal
      showsHorizontalScrollIndicator={false}
      ItemSeparatorComponent={ItemGap}
      {...props}
    />
  );
}
