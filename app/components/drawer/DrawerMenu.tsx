import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ComponentProps, memo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Picture } from '../common/Picture';
import { texts } from '../../../core/config';
import { type Item } from '../../../core/page';
import { colors, fonts } from '../../theme';
import { pressFeedback } from '../common/pressFeedback';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

export const DEFAULT_ICON: Glyph = 'user-circle-o';

/** The counter shown after an entry's title, or nothing. Only two titles carry one. */
export function counterFor(
  title: unknown,
  counters: { watchlist?: number; notifications?: number },
): string {
  const count =
    title === texts.watchlist
      ? counters.watchlist
      : title === texts.messages
        ? counters.notifications
        : undefined;
  return typeof count === 'number' && count > 0 ? ` (${count})` : '';
}

/** The entry's FontAwesome glyph; `user-circle-o` for an entry without one (or an unknown name). */
export function glyphFor(icon: unknown): Glyph {
  return typeof icon === 'string' && icon in FontAwesome.glyphMap ? (icon as Glyph) : DEFAULT_ICON;
}

export type DrawerMenuProps = {
  /** Address of the logo in the black strip (the header section's `params.logo`). */
  logo?: string;
  entries: Item[];
  watchlistCounter?: number;
  notificationCounter?: number;
  version: string;
  updateLabel: string;
  onPressEntry: (item: Item) => void;
};

/** The side menu as drawn: logo strip, headings and links from the portal, the version line. */
export const DrawerMenu = memo(function DrawerMenu({
  logo,
  entries,
  watchlistCounter,
  notificationCounter,
  version,
  updateLabel,
  onPressEntry,
}: DrawerMenuProps) {
  const counters = { watchlist: watchlistCounter, notifications: notificationCounter };
  // The black strip runs under the status bar; the logo sits below it.
  const { top } = useSafeAreaInsets();
  return (
    <ScrollView style={styles.menu} contentContainerStyle={styles.content}>
      <View style={[styles.logoStrip, { paddingTop: top, height: 64 + top }]}>
        {logo ? (
          <Picture
            source={{ uri: logo }}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel={texts.logo}
            testID="drawer.logo"
          />
        ) : null}
      </View>
      {entries.map((item, index) => {
        const key = `${index}-${item.title ?? ''}`;
        if (item.type === 'navigationtitle') {
          return (
            <View key={key} style={styles.heading}>
              <Text style={styles.headingText} accessibilityRole="header">
                {item.title}
              </Text>
            </View>
          );
        }
        if (item.type === 'navigationlink') {
          return (
            <Pressable
              key={key}
              accessibilityRole="button"
              onPress={() => onPressEntry(item)}
              style={(state) => [
                styles.link,
                state.pressed && styles.pressed,
                pressFeedback(state),
              ]}
            >
              <View style={styles.icon}>
                <FontAwesome aria-hidden name={glyphFor(item.icon)} size={20} color="#BBBBBB" />
              </View>
              <Text style={styles.linkText}>
                {item.title}
                {counterFor(item.title, counters)}
              </Text>
            </Pressable>
          );
        }
        return <View key={key} style={styles.emptyRow} />;
      })}
      <Text style={styles.footer} testID="drawer.version">
        {`Version: ${version} ${updateLabel}`}
      </Text>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: colors.defaultBackground },
  content: { paddingBottom: 24 },
  logoStrip: {
    backgroundColor: '#000000',
    height: 64,
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  logo: { width: 120, height: 40 },
  heading: {
    marginTop: 16,
    marginHorizontal: 16,
    paddingBottom: 6,
    borderBottomWidth: 1,
    borderBottomColor: '#BBBBBB',
  },
  headingText: { fontFamily: fonts.heading, fontSize: 20, color: colors.defaultText },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 16,
  },
  pressed: { backgroundColor: '#DDD5CE' },
  icon: { width: 28, alignItems: 'center', marginRight: 12 },
  linkText: { fontFamily: fonts.text, fontSize: 16, color: colors.defaultText, flexShrink: 1 },
  emptyRow: { height: 40 },
  footer: {
    fontFamily: fonts.text,
    fontSize: 10,
    color: colors.defaultText,
    marginTop: 16,
    marginHorizontal: 16,
  },
});
