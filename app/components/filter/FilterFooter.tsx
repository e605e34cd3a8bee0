import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../../core/config';
import { useServices } from '../../services';
import { colors, decorativeImages, fonts } from '../../theme';

/**
 * The strip at the foot of the filter menus with the one button that closes them. The filter
 * menu lays it on the background picture, the sub-option menus on the paper texture.
 */
export function FilterFooter({
  onPress,
  texture,
}: {
  onPress: () => void;
  texture: 'background' | 'paper';
}) {
  const { config } = useServices();
  const images = decorativeImages(config);
  return (
    <View style={styles.footer}>
      <Image source={images.bottomEdge} resizeMode="repeat" style={styles.edge} />
      <ImageBackground
        source={texture === 'paper' ? images.paper : images.background}
        resizeMode="repeat"
        style={styles.strip}
      >
        <Pressable
          testID="filter.showDeals"
          accessibilityRole="button"
          onPress={onPress}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{texts.show_deals}</Text>
        </Pressable>
      </ImageBackground>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { backgroundColor: colors.defaultBackground },
  edge: { height: 7, width: '100%' },
  strip: { paddingVertical: 12, paddingHorizontal: 20, backgroundColor: colors.defaultBackground },
  button: {
    backgroundColor: colors.actionButtonBackground,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressed: { opacity: 0.8 },
  buttonText: { fontFamily: fonts.textBold, fontSize: 16, color: colors.actionButtonText },
});
