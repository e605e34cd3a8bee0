import { useCallback, useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { type Item } from '../../core/page';
import { type Navigator } from '../../core/router';
import {
  type AppDispatch,
  type RootState,
  receiveJSON,
  receiveLoadMoreJSON,
  selectPage,
} from '../../core/store';
import { useCardParams } from '../components/listing/cardParams';
import { DealTeaser } from '../components/listing/cards/DealTeaser';
import { List } from '../components/common/List';
import { BENCH_KEY, benchDeals, benchPage, mediaRoot } from './benchDeals';

const EMPTY: Item[] = [];

const selectItems = (state: RootState) =>
  selectPage(state, BENCH_KEY)?.deal_view_deal_list?.items ?? EMPTY;
const selectParams = (state: RootState) => selectPage(state, BENCH_KEY)?.params;

/**
 * The card benchmark: 200 cards from the content store, then 20 more through a load-more merge,
 * as a list screen gets them. `layout` "list" draws them through the app's list (only what is in
 * view is mounted), "all" mounts every card. `start` is the first deal number, `count` how many
 * the first page holds.
 */
export function BenchCards({
  navigator,
  layout,
  start,
  count,
}: {
  navigator: Navigator;
  layout: string;
  start: number;
  count: number;
}) {
  const dispatch = useDispatch<AppDispatch>();
  const items = useSelector(selectItems);
  const params = useCardParams(useSelector(selectParams));

  useEffect(() => {
    dispatch(receiveJSON(BENCH_KEY, benchPage(benchDeals(start, count), mediaRoot())));
  }, [dispatch, start, count]);

  const renderItem = useCallback(
    ({ item }: { item: Item }) => (
      <DealTeaser item={item} params={params} navigator={navigator} dispatch={dispatch} />
    ),
    [params, navigator, dispatch],
  );

  const append = useCallback(() => {
    const next = benchDeals(start + items.length, 20);
    dispatch(receiveLoadMoreJSON(BENCH_KEY, benchPage(next, mediaRoot())));
  }, [dispatch, start, items.length]);

  return (
    <View style={styles.fill} testID="bench.cards">
      <Pressable onPress={append} testID="bench.append" style={styles.button}>
        <Text>{`20 dazu (${items.length})`}</Text>
      </Pressable>
      {layout === 'all' ? (
        <ScrollView style={styles.fill}>
          {items.map((item) => (
            <DealTeaser
              key={String(item.id)}
              item={item}
              params={params}
              navigator={navigator}
              dispatch={dispatch}
            />
          ))}
        </ScrollView>
      ) : (
        <List
          data={items}
          keyExtractor={keyOf}
          estimatedItemSize={260}
          renderItem={renderItem}
          style={styles.fill}
          testID="bench.list"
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
