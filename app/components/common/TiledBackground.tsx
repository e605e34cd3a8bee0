import { Asset } from 'expo-asset';
import { type ReactNode } from 'react';
import {
  ImageBackground,
  type ImageSourcePropType,
  Platform,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

export type TiledBackgroundProps = {
  /** A picture at an address (the paper texture, the list background) or one the app ships. */
  source: ImageSourcePropType;
  /** `tile` (the default): repeated at the picture's own size; `contain`: one, fitted, centred. */
  fit?: 'tile' | 'contain';
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const web = Platform.OS === 'web';

/** The address of a picture: its own, or where the build put one the app ships. */
function addressOf(source: ImageSourcePropType): string {
  if (typeof source === 'number') return Asset.fromModule(source).uri ?? '';
  const first = Array.isArray(source) ? source[0] : source;
  return first?.uri ?? '';
}

/**
 * A view with a picture behind its content, repeated at the picture's own size or fitted into
 * the view. On the web it is the element's CSS background: react-native-web's image would
 * measure the view and draw it again after its layout and after its load, which a card in a
 * scrolling list cannot afford.
 */
export function TiledBackground({
  source,
  fit = 'tile',
  style,
  testID,
  children,
}: TiledBackgroundProps) {
  if (web) {
    const background = {
      backgroundImage: `url("${addressOf(source).replace(/"/g, '%22')}")`,
      ...(fit === 'tile'
        ? { backgroundRepeat: 'repeat' }
        : {
            backgroundRepeat: 'no-repeat',
            backgroundSize: 'contain',
            backgroundPosition: 'center',
          }),
    };
    return (
      <View style={[style, background as ViewStyle]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground
      source={source}
      resizeMode={fit === 'tile' ? 'repeat' : 'contain'}
      style={style}
      testID={testID}
    >
      {children}
    </ImageBackground>
  );
}
