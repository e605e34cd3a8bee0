import { memo, useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { loadInbox } from '../../../core/messages';
import { type Item } from '../../../core/page';
import { PAGE_KEY } from '../../../core/pageKeys';
import { type AppDispatch } from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { fonts } from '../../theme';
import { WarningBox } from '../common/WarningBox';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { OfflineNotice } from '../common/OfflineNotice';
import { useFirstShow, usePage } from '../listing/pageHooks';
import { inboxOf, type MessageRow } from './inboxModel';

export const INBOX_BACKGROUND = '#e3dfda';
export const UNREAD_DOT = '#6fc5be';

/**
 * The inbox (`app.components.MessageView`): this device's messages in the portal's groups, an
 * unread dot before each unread one. The router's `item` and `params` are not used for loading.
 */
export function MessageView({ navigator }: ScreenProps) {
  const services = useServices();
  const dispatch = useDispatch<AppDispatch>();
  const page = usePage(PAGE_KEY.messages);

  useFirstShow(() => {
    void loadInbox(services, dispatch);
  });

  const inbox = useMemo(() => inboxOf(page), [page]);
  const params = page?.params;
  const onPress = useCallback(
    (item: Item) => {
      void services.router.navigateToHrefTarget(navigator, item, params, dispatch);
    },
    [services.router, navigator, params, dispatch],
  );

  if (!page || page.isFetching) {
    return (
      <View style={styles.screen}>
        <LoadingIndicator />
      </View>
    );
  }
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <OfflineNotice shown={!!page.isOffline} />
      {inbox.heading ? (
        <Text style={styles.heading} accessibilityRole="header">
          {inbox.heading}
        </Text>
      ) : null}
      {inbox.blocks.map((block) => (
        <View key={block.key} testID="messages.group">
          {block.title ? <Text style={styles.groupTitle}>{block.title}</Text> : null}
          {block.warning !== undefined ? (
            <WarningBox message={block.warning} />
          ) : (
            block.rows.map((row) => <MessageRowView key={row.key} row={row} onPress={onPress} />)
          )}
        </View>
      ))}
    </ScrollView>
  );
}

const MessageRowView = memo(function MessageRowView({
  row,
  onPress,
}: {
  row: MessageRow;
  onPress: (item: Item) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="messages.row"
      onPress={() => onPress(row.item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {/* The column stays for read messages too, so that the titles line up. */}
      <View style={styles.marker}>
        {row.unread ? <View style={styles.dot} testID="messages.unread" /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.sendTime ? <Text style={styles.sendTime}>{row.sendTime}</Text> : null}
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: INBOX_BACKGROUND },
  content: { paddingBottom: 24 },
  heading: {
    fontFamily: fonts.heading,
    fontSize: 26,
    color: '#000000',
    paddingHorizontal: 10,
    paddingTop: 16,
    paddingBottom: 8,
  },
  groupTitle: {
    fontFamily: fonts.textBold,
    fontSize: 16,
    color: '#40322B',
    paddingHorizontal: 10,
    paddingTop: 14,
    paddingBottom: 6,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingRight: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#BAB2AA',
  },
  pressed: { backgroundColor: '#D6D0C9' },
  marker: { width: 30, alignItems: 'center', justifyContent: 'center' },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: UNREAD_DOT },
  texts: { flex: 1 },
  title: { fontFamily: fonts.text, fontSize: 14, color: '#000000' },
  sendTime: { fontFamily: fonts.text, fontSize: 12, color: '#5F5F5F', marginTop: 2 },
});
