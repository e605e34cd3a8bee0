/**
 * The web's picture: a plain picture element filling a view with the given style, as expo-image
 * draws it, without the library (its transition manager, source selection and load state) and
 * without any measuring. Lazy unless the list marks its row as part of the first screen (or
 * `eager` says so): then preloaded as it renders. The first screen's largest picture
 * (`priority`) is fetched before the others.
 */
import { type CSSProperties, useContext } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { PictureLoading, type PictureProps } from './pictureTypes';
import { usePictureRetry } from './usePictureRetry';

export type { PictureProps } from './pictureTypes';
export { PictureLoading } from './pictureTypes';

export function Picture({
  source,
  contentFit = 'cover',
  accessibilityLabel,
  style,
  draggable,
  testID,
  priority,
  eager,
}: PictureProps) {
  const inFirstScreen = useContext(PictureLoading) === 'eager';
  const now = priority === 'high' || (eager ?? inFirstScreen);
  const retry = usePictureRetry();
  // Asked for while the screen is still being rendered, so that the picture can be there when
  // the screen is first painted (the element itself only asks once it is in the document).
  if (now) preloadPicture(source.uri, priority === 'high');
  const { width, height } = StyleSheet.flatten(style) ?? {};
  const picture: CSSProperties = { ...filled, objectFit: contentFit };
  return (
    <View style={[styles.box, style as ViewStyle]} testID={testID}>
      <img
        key={retry.key}
        onError={retry.onError}
        src={source.uri}
        alt={accessibilityLabel ?? ''}
        width={typeof width === 'number' ? width : undefined}
        height={typeof height === 'number' ? height : undefined}
        loading={now ? 'eager' : 'lazy'}
        fetchPriority={priority}
        decoding={now ? 'sync' : 'async'}
        draggable={draggable}
        style={picture}
      />
    </View>
  );
}

const preloaded = new Set<string>();

/** Asks for the picture at once, ahead of the element that shows it (once per address). */
function preloadPicture(uri: string, first: boolean) {
  if (preloaded.has(uri) || typeof document === 'undefined') return;
  preloaded.add(uri);
  const link = document.createElement('link');
  link.rel = 'preload';
  link.as = 'image';
  link.href = uri;
  if (first) link.fetchPriority = 'high';
  document.head.appendChild(link);
}

const filled: CSSProperties = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: '100%',
  height: '100%',
};

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
