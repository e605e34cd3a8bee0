import { useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { type Item } from '../../core/page';
import { type Navigator } from '../../core/router';
import { type AppDispatch } from '../../core/store';
import { DealTeaser } from '../components/listing/cards/DealTeaser';
import { List } from '../components/common/List';
import { benchDeals, mediaRoot } from './benchDeals';

/**
 * The list benchmark: the same cards through the app's list or through the platform's FlatList
 * (with the settings a screen would give it), for measuring DOM size and scrolling in the
 * browser. Only in gallery builds.
 */
export function BenchList({
  navigator,
  engine,
  count,
}: {
  navigator: Navigator;
  engine: string;
  count: number;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const items = useMemo(() => benchDeals(1, count), [count]);
  const params = useMemo(() => ({ storage_root: mediaRoot() }), []);
  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <DealTeaser item={item} params={params} navigator={navigator} dispatch={dispatch} />
    ),
    [params, navigator, dispatch],
  );
  // Covers the list with another screen, as a tap on a card would.
  const cover = useCallback(
    () =>
      navigator.push({
        screen: 'app.components.WidgetGallery',
        title: 'Widgets',
        props: { plain: true },
      }),
    [navigator],
  );
  return (
    <View style={styles.fill} testID={`bench.list.${engine}`}>
      <Pressable onPress={cover} testID="bench.cover" style={styles.button}>
        <Text>Zudecken</Text>
      </Pressable>
      {engine === 'flat' ? (
        <FlatList
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          windowSize={5}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          removeClippedSubviews
          style={styles.fill}
          testID="bench.scroller"
        />
      ) : (
        <List
          data={items}
          renderItem={renderItem}
          keyExtractor={keyOf}
          estimatedItemSize={260}
          style={styles.fill}
          testID="bench.scroller"
        />
      )}
    </View>
  );
}

const keyOf = (item: Item) => String(item.id);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  button: { padding: 10, backgroundColor: '#EEEEEE' },
});
