import { type ComponentType } from 'react';
import { type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

export type HtmlTextProps = {
  /** The portal's HTML. Anything but a string draws nothing. */
  html: unknown;
  /**
   * Called with the address of a tapped link (resolved against `baseUrl`). Links to
   * "javascript:", "data:" and similar addresses are shown as plain text and never reported.
   */
  onLinkPress?(href: string): void;
  /** Makes relative link and picture addresses absolute. */
  baseUrl?: string;
  style?: StyleProp<ViewStyle>;
  /** Font, size and colour of the text; headings scale from it. */
  textStyle?: StyleProp<TextStyle>;
  /**
   * Added to bold text and headings. Custom fonts keep each weight in a family of its own,
   * so pass that family here; the default is `fontWeight: 'bold'`.
   */
  boldTextStyle?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
  testID?: string;
};

/**
 * Draws HTML as native text, views and pictures: never as a web document, so no script runs,
 * no frame loads and no handler attribute reaches the platform.
 */
export type HtmlTextComponent = ComponentType<HtmlTextProps>;
