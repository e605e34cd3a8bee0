import { memo } from 'react';
import {
  ImageBackground,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { type Section } from '../../../core/page';
import { type DecorativeImages, styles as shared } from '../../theme';
import { LoadingIndicator } from '../common/LoadingIndicator';

type Props = {
  /** A further page is on its way: the loading strip shows instead of the reset button. */
  loading: boolean;
  /** The home list keeps room for a whole page; the deal index a short strip. */
  loadingHeight: number;
  resetSection: Section | undefined;
  /** The texture under the reset button, where the screen lays it on one. */
  paper?: DecorativeImages['paper'];
  /** The reset button's look while pressed, where the screen gives it one. */
  pressedStyle?: StyleProp<ViewStyle>;
  onPress?: (section: Section) => void;
  testIDs: { loading: string; reset: string };
};

/** The foot of a list screen's list: the loading strip, else the reset button, if there is one. */
export const ListFooter = memo(function ListFooter({
  loading,
  loadingHeight,
  resetSection,
  paper,
  pressedStyle,
  onPress,
  testIDs,
}: Props) {
  if (loading) {
    return (
      <View style={{ height: loadingHeight }} testID={testIDs.loading}>
        <LoadingIndicator />
      </View>
    );
  }
  if (!resetSection) return null;
  const button = (
    <Pressable
      accessibilityRole="button"
      testID={testIDs.reset}
      onPress={() => onPress?.(resetSection)}
      style={({ pressed }) => [shared.defaultButton, pressed && pressedStyle]}
    >
      <Text style={shared.defaultButtonText}>{resetSection.params?.title}</Text>
    </Pressable>
  );
  if (!paper) return <View style={styles.strip}>{button}</View>;
  return (
    <ImageBackground source={paper} resizeMode="repeat" style={[styles.strip, styles.fullWidth]}>
      {button}
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  strip: { alignItems: 'center', paddingVertical: 20 },
  fullWidth: { width: '100%' },
});
