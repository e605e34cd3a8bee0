import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import { type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import {
  Image,
  type ImageSourcePropType,
  Platform,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { texts } from '../../core/config';
import { HeaderButtons } from './HeaderButtons';
import { type RouteMeta } from './types';

export const BAR_BACKGROUND = '#000000';
export const BAR_TEXT = '#FFFFFF';

/**
 * Where the bar's title may go on the web, whose bar is the script-drawn header of React
 * Navigation (the native stack hands it every option). Its centred title may be as wide as the
 * window less 32 on each side, which a long title fills over the buttons (the back arrow reaches
 * 41, the menu button 43). Here a side never gets narrower than its buttons, and the title takes
 * only the room between them: one line, cut with an ellipsis. A title that fits stays centred.
 */
type WebHeaderLayout = {
  headerLeftContainerStyle?: ViewStyle;
  headerRightContainerStyle?: ViewStyle;
  headerTitleContainerStyle?: ViewStyle;
};

const webTitleLayout: WebHeaderLayout = {
  headerLeftContainerStyle: { minWidth: 'auto' },
  headerRightContainerStyle: { minWidth: 'auto' },
  // No margins of its own: the sides' padding already keeps the title off the buttons.
  headerTitleContainerStyle: { flexShrink: 1, minWidth: 0, maxWidth: '100%', marginHorizontal: 0 },
};

/** Layout-wide look of the navigation bar: black with white text and buttons. */
export const baseStackOptions: NativeStackNavigationOptions & WebHeaderLayout = {
  headerStyle: { backgroundColor: BAR_BACKGROUND },
  headerTintColor: BAR_TEXT,
  headerTitleStyle: { color: BAR_TEXT },
  headerTitleAlign: 'center',
  headerBackTitle: '',
  contentStyle: { backgroundColor: '#EBE4DE' },
  ...(Platform.OS === 'web' ? webTitleLayout : {}),
};

/**
 * The web's back arrow, announced in the app's language: the bar's own one says "Go back". On
 * the phones the system draws the back button and names it in the system's language.
 */
export function BackButton(props: HeaderBackButtonProps & { canGoBack?: boolean }) {
  const { canGoBack, ...button } = props;
  if (!canGoBack) return null;
  return <HeaderBackButton {...button} accessibilityLabel={texts.back} />;
}

const webBack = Platform.OS === 'web' ? BackButton : undefined;

/**
 * A title as the navigation bar can show it: a page document may put anything where a title
 * belongs (an object, an array), and the bar sits outside every screen's error boundary.
 */
export function barTitle(title: unknown): string {
  if (typeof title === 'string') return title;
  if (typeof title === 'number' && Number.isFinite(title)) return String(title);
  return '';
}

/** The navigation-bar options of one route, from what the layer keeps about it. */
export function optionsFromMeta(
  meta: RouteMeta,
  onButton: (id: string) => void,
  titleImage?: ImageSourcePropType,
): NativeStackNavigationOptions {
  const left = meta.leftButtons ?? [];
  const right = meta.rightButtons ?? [];
  const options: NativeStackNavigationOptions = {
    title: barTitle(meta.title),
    headerBackVisible: !meta.backButtonHidden,
    // Without a back button there is no swipe back either: the way back is the drawer.
    gestureEnabled: !meta.backButtonHidden,
    headerLeft:
      left.length > 0
        ? () => <HeaderButtons buttons={left} onPress={onButton} />
        : meta.backButtonHidden
          ? () => null
          : webBack,
    headerRight:
      right.length > 0 ? () => <HeaderButtons buttons={right} onPress={onButton} /> : undefined,
  };
  if (meta.titleImage && titleImage) {
    options.headerTitle = () => (
      <Image
        source={titleImage}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel={barTitle(meta.title)}
      />
    );
  }
  if (meta.modal) {
    options.presentation = 'fullScreenModal';
    options.animation = 'slide_from_bottom';
    // A modal closes by its own buttons (the viewers' times), not by a back arrow beside them.
    options.headerBackVisible = false;
    if (left.length === 0) options.headerLeft = () => null;
  }
  if (meta.animated === false) options.animation = 'none';
  return options;
}

const styles = StyleSheet.create({ logo: { width: 120, height: 32 } });
