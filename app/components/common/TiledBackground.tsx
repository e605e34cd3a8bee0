import { type ReactNode } from 'react';
import { ImageBackground, Platform, type StyleProp, View, type ViewStyle } from 'react-native';

export type TiledBackgroundProps = {
  /** A picture at an address: the paper texture, the list background. */
  source: { uri: string };
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

const web = Platform.OS === 'web';

/**
 * A view with a picture repeated behind its content at the picture's own size. On the web it is
 * the element's CSS background: react-native-web's image would measure the view and draw it again
 * after its layout and after its load, which a card in a scrolling list cannot afford.
 */
export function TiledBackground({ source, style, testID, children }: TiledBackgroundProps) {
  if (web) {
    const tiled = {
      backgroundImage: `url("${source.uri.replace(/"/g, '%22')}")`,
      backgroundRepeat: 'repeat',
    };
    return (
      <View style={[style, tiled as ViewStyle]} testID={testID}>
        {children}
      </View>
    );
  }
  return (
    <ImageBackground source={source} resizeMode="repeat" style={style} testID={testID}>
      {children}
    </ImageBackground>
  );
}
