import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { type ActionLink, type Item } from '../../../core/page';
import { colors, icons, type } from '../../theme';
import { useFontScale, wholeWords } from '../common/largeText';
import { linksOfType } from './dealDetailModel';
import { DetailPriceBox } from './DetailPriceBox';

type Props = {
  deal: Item;
  inWatchList: boolean;
  onWatchListPress: () => void;
  onActionLinkPress: (link: ActionLink) => void;
};

/**
 * Two halves of the window: price box, run time and (for plain deals) the watch list button on
 * the left; the deal's link buttons and the action description on the right. Where a column's
 * longest word does not fit its half (large text), the right one goes below the left one.
 */
export function DetailColumns({ deal, inWatchList, onWatchListPress, onActionLinkPress }: Props) {
  const plainDeal = deal.dealType === 'deal';
  const runtime = deal.runtimetext ?? '';
  const description = deal.action_description ?? '';
  const column = [styles.column, { flexBasis: COLUMN_BASIS * useFontScale() }, wholeWords];
  return (
    <View style={styles.row}>
      <View style={column}>
        <DetailPriceBox deal={deal} />
        {runtime ? <Text style={styles.runtime}>{runtime}</Text> : null}
        {plainDeal ? (
          <Pressable
            onPress={onWatchListPress}
            accessibilityRole="switch"
            accessibilityLabel={texts.watchlist}
            aria-checked={inWatchList}
            style={({ pressed }) => [styles.watchList, pressed && styles.pressed]}
            testID="dealDetail.watchlist"
          >
            <FontAwesome
              name={inWatchList ? icons.starFilled : icons.starOutline}
              size={14}
              color={colors.watchlistButtonText}
              testID={inWatchList ? 'dealDetail.watchlist.star' : 'dealDetail.watchlist.star-o'}
            />
            <Text style={styles.watchListText}>{texts.watchlist}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={column}>
        {plainDeal
          ? linksOfType(deal, 'link').map((link, index) => (
              <LinkButton
                key={index}
                link={link}
                onPress={onActionLinkPress}
                testID={`dealDetail.link.${index}`}
              />
            ))
          : null}
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
    </View>
  );
}

/** A button of an action link, labelled with its title. */
export function LinkButton({
  link,
  onPress,
  testID,
}: {
  link: ActionLink;
  onPress: (link: ActionLink) => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={() => onPress(link)}
      accessibilityRole="button"
      style={({ pressed }) => [styles.linkButton, pressed && styles.pressed]}
      testID={testID}
    >
      <Text style={styles.linkText}>{link.title ?? ''}</Text>
    </Pressable>
  );
}

/** A column's share before it grows (on the phones, grown with the text size). */
const COLUMN_BASIS = 150;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 15 },
  column: { flexGrow: 1, flexShrink: 1, paddingHorizontal: 10 },
  runtime: { ...type.text, fontSize: 12, textAlign: 'right', marginTop: 8 },
  watchList: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.teaserWatchlistBackground,
  },
  watchListText: { ...type.text, fontSize: 14, color: colors.watchlistButtonText, marginLeft: 6 },
  linkButton: {
    backgroundColor: colors.actionLinkButtonBackground,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 10,
    marginBottom: 10,
    alignItems: 'center',
  },
  linkText: { ...type.text, fontSize: 18, color: '#FFFFFF', textAlign: 'center' },
  description: { ...type.text, fontSize: 12, color: colors.actionDescription },
  pressed: { opacity: 0.7 },
});
