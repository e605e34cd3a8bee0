import { createContext } from 'react';
import { type ImageStyle, type StyleProp } from 'react-native';

export type PictureProps = {
  source: { uri: string };
  contentFit?: 'contain' | 'cover';
  /** Empty for a picture that only decorates. */
  accessibilityLabel?: string;
  style?: StyleProp<ImageStyle>;
  draggable?: boolean;
  testID?: string;
  /** The largest picture of the first screen: asked for first (on the web also preloaded). */
  priority?: 'high';
  /**
   * On the web: loaded at once rather than when it comes near the view; by default as the web
   * list says for its row (at once in its first screen).
   */
  eager?: boolean;
};

/**
 * Whether the pictures below load at once: the web list says so for the rows of its first
 * screen, whose pictures are wanted now; rows drawn ahead of the view load theirs lazily.
 */
export const PictureLoading = createContext<'eager' | 'lazy'>('lazy');
