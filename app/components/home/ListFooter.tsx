import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { type Section } from '../../../core/page';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { type DecorativeImages, styles as shared } from '../../theme';

type Props = {
  isFetchingMore: boolean;
  resetSection: Section | undefined;
  paper: DecorativeImages['paper'];
  onPress(section: Section): void;
};

/** While a further page loads, a 400-high loading area; else the reset button, if kept. */
export const ListFooter = memo(function ListFooter({
  isFetchingMore,
  resetSection,
  paper,
  onPress,
}: Props) {
  if (isFetchingMore) {
    return (
      <View style={styles.loading} testID="homeFooterLoading">
        <LoadingIndicator />
      </View>
    );
  }
  if (!resetSection) return null;
  return (
    <ImageBackground source={paper} resizeMode="repeat" style={styles.strip}>
      <Pressable
        accessibilityRole="button"
        testID="homeResetButton"
        onPress={() => onPress(resetSection)}
        style={shared.defaultButton}
      >
        <Text style={shared.defaultButtonText}>{resetSection.params?.title}</Text>
      </Pressable>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  loading: { height: 400 },
  strip: { width: '100%', alignItems: 'center', paddingVertical: 20 },
});
