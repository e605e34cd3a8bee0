/**
 * The app's look in one place: the named palette every screen refers to, the two font families
 * and the icon fonts (loaded before the first screen), the styles several screens repeat, and the
 * pictures (decorative ones from the image host, and the ones that ship with the app).
 */
import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_700Bold } from '@expo-google-fonts/open-sans/700Bold';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFonts } from 'expo-font';
import { type ImageSourcePropType, StyleSheet } from 'react-native';

import { type Config } from '../core/config';

/**
 * The palette, by the names the screens use. The surfaces are the design's; text drawn on the
 * light ones (the grey buttons, the teal accent, the grey action box) is black rather than
 * white, which would be too faint to read there; the error text and the action description
 * are darker than the design's, which read at 3.9:1 and 1.6:1 on their backgrounds
 * (docs/DECISIONS.md).
 */
export const colors = {
  defaultBackground: '#EBE4DE',
  defaultText: '#000000',
  defaultButtonBackground: '#BAB2AA',
  defaultButtonText: '#000000',
  defaultButtonBorder: '#CCCCCC',
  defaultWarningBackground: '#FCF8E3',
  defaultWarningBorder: '#fAEBCC',
  defaultWarningText: '#8a6d3b',
  defaultErrorBackground: '#EBCCD1',
  defaultErrorBorder: '#EBCCD1',
  defaultErrorText: '#843534',
  actionButtonBackground: '#6FC3BD',
  actionButtonText: '#000000',
  actionButtonBorder: '#871715',
  watchlistButtonText: '#000000',
  disclaimerText: '#4A4A4A',
  discountBackground: '#B30C14',
  priceboxBackground: '#DDDDDD',
  discountText: '#FFFFFF',
  teaserWatchlistBackground: '#808080',
  teaserWatchlistText: '#000000',
  teaserContainerBackground: '#FFFFFF',
  teaserBorderTop: '#EEEEEE',
  tableTitle: '#5F5F5F',
  actionDescription: '#4A4A4A',
  locationContainerBottom: '#CCCCCC',
  locationListContainerBorder: '#CCCCCC',
  needLocationContainerBackground: 'rgba(255, 255, 255, 0.8)',
  needLocationButtonBorder: '#545454',
  needLocationButtonText: '#FFFFFF',
  mapLocationListContainerBorderBottom: '#CCCCCC',
  mapLocationContainerBorder: '#CCCCCC',
  connectedContainerBackground: '#EEEEEE',
  connectedTextContainerBackground: '#DFF0D8',
  connectedTextContainerBorder: '#D6E9C6',
  connectedTextContainerText: '#3C763D',
  homeActionButtonBottomColor: '#DDDDDD',
  loginLostPasswordColor: '#5F5F5F',
  homeViewSectionTitleText: '#40322B',
  homeViewSectionTitleBackground: '#EBE4DE',
  interfererLine1Text: '#FFFFFF',
  interfererLine2Text: '#FFFFFF',
  filterBarBackground: '#6FC3BD',
  actionLinkButtonBackground: '#B30C14',
} as const;

export type ColorName = keyof typeof colors;

/**
 * Font families by role. Each weight is its own family: a custom font with `fontWeight: 'bold'`
 * is drawn with a synthetic bold on Android and the web, so bold text names the bold family and
 * sets no weight (use `type.textBold` / `type.headingBold`).
 */
export const fonts = {
  heading: 'Enriqueta',
  headingBold: 'Enriqueta Bold',
  text: 'Open Sans',
  textBold: 'Open Sans Bold',
} as const;

/**
 * Everything `useAppFonts` loads: our two families in two weights each, and the glyph fonts of
 * the two icon families (so icons draw at once instead of popping in after the first screen).
 */
export const fontAssets = {
  [fonts.heading]: require('./assets/fonts/Enriqueta-Regular.ttf'),
  [fonts.headingBold]: require('./assets/fonts/Enriqueta-Bold.ttf'),
  [fonts.text]: OpenSans_400Regular,
  [fonts.textBold]: OpenSans_700Bold,
  ...FontAwesome.font,
  ...Ionicons.font,
} as Record<string, number>;

/**
 * Loads `fontAssets`; the root renders nothing until `loaded` is true (or `error` is set, in
 * which case the system fonts stand in rather than keeping the app blank).
 */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontAssets);
}

/** Text styles that only carry the font; screens add size and colour. */
export const type = StyleSheet.create({
  text: { fontFamily: fonts.text },
  textBold: { fontFamily: fonts.textBold },
  heading: { fontFamily: fonts.heading },
  headingBold: { fontFamily: fonts.headingBold },
});

/** Looks several screens repeat. */
export const styles = StyleSheet.create({
  sectionTitle: {
    fontFamily: fonts.heading,
    fontSize: 28,
    color: colors.homeViewSectionTitleText,
  },
  defaultButton: {
    backgroundColor: colors.defaultButtonBackground,
    borderColor: colors.defaultButtonBorder,
    borderWidth: 1,
    borderRadius: 4,
    paddingVertical: 10,
    paddingHorizontal: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  defaultButtonText: {
    fontFamily: fonts.text,
    fontSize: 14,
    color: colors.defaultButtonText,
  },
  warningBox: {
    backgroundColor: '#fcf8e3',
    borderColor: '#faebcc',
    borderWidth: 1,
    borderRadius: 4,
    padding: 20,
  },
  warningText: {
    fontFamily: fonts.text,
    fontSize: 14,
    color: '#8a6d3b',
  },
  errorScreen: {
    flex: 1,
    backgroundColor: 'rgb(227, 223, 218)',
  },
  successStrip: {
    backgroundColor: colors.connectedContainerBackground,
    padding: 10,
  },
  successBox: {
    backgroundColor: colors.connectedTextContainerBackground,
    borderColor: colors.connectedTextContainerBorder,
    borderWidth: 1,
    borderRadius: 4,
    padding: 15,
  },
  successText: {
    fontFamily: fonts.text,
    fontSize: 14,
    color: colors.connectedTextContainerText,
  },
  /** The dark strip over the bottom of a slide that holds its caption (white text). */
  slideCaption: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
});

/** Pressed highlights: on white buttons white or #EEEEEE, on the search and option bars the bar colour. */
export const highlights = {
  onWhite: '#FFFFFF',
  onWhiteGrey: '#EEEEEE',
  onBar: colors.filterBarBackground,
} as const;

/** The keyboard focus on the web (app/keyboard.web.ts): a dark ring with a white halo. */
export const focusRing = {
  color: colors.homeViewSectionTitleText,
  halo: '#FFFFFF',
  width: 2,
} as const;

export type DecorativeImages = {
  /** Repeated behind whole lists. */
  background: { uri: string };
  /** The paper texture, repeated behind headings, bars and teasers. */
  paper: { uri: string };
  /** Grey edge strip above a box (height 7, or 3), repeated across the width. */
  topEdge: { uri: string };
  /** Grey edge strip below a box (height 7). */
  bottomEdge: { uri: string };
};

/**
 * The pictures from the image host. The configuration record already holds their addresses in
 * the variant for the device's pixel ratio (rounded up), so this only wraps them as sources.
 */
export function decorativeImages(
  config: Pick<Config, 'backgroundImage' | 'paperBackgroundImage' | 'topImage' | 'bottomImage'>,
): DecorativeImages {
  return {
    background: { uri: config.backgroundImage },
    paper: { uri: config.paperBackgroundImage },
    topEdge: { uri: config.topImage },
    bottomEdge: { uri: config.bottomImage },
  };
}

/** Pictures that ship with the app (drawn by scripts/draw-images.mjs). */
export const images: {
  headerLogo: ImageSourcePropType;
  paperBackground: ImageSourcePropType;
  interferer: ImageSourcePropType;
  interfererContest: ImageSourcePropType;
} = {
  headerLogo: require('./assets/images/header-logo.png'),
  paperBackground: require('./assets/images/paper_background.png'),
  interferer: require('./assets/images/interferer-background.png'),
  interfererContest: require('./assets/images/interferer-background-contest.png'),
};

/**
 * Glyph names of the icon fonts, by use. Ionicons dropped its "ios-" names; the teaser's
 * three-dot "more" button is the same glyph under its current name.
 */
export const icons = {
  close: 'times',
  search: 'search',
  filter: 'sliders',
  chevron: 'angle-right',
  starFilled: 'star',
  starOutline: 'star-o',
  more: 'ellipsis-horizontal',
} as const;
