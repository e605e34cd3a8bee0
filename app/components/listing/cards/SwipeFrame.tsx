import { type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { type ActionBox } from './actionBox';
import { dragStyle } from './dealCard';
import { WatchListButton } from './WatchListButton';

type Props = {
  box: ActionBox;
  /** Width of the action box behind the content. */
  boxWidth: number;
  onList: boolean;
  onWatchListPress: () => void;
  /** The card's test id: the box is `<id>.watchlist`, the sliding content `<id>.content`. */
  testID: string;
  /** The sliding content's own look. */
  style: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * What the deal teaser and the deal list row share: the watch list button behind the content,
 * and the content that a sideways drag moves over it. Whether the box stands open is written on
 * the content as `data-open` on the web (`dataSet.open`): it is a state of the drag, not one a
 * screen reader needs, since the button behind is always in reach. The keyboard's focus on it
 * slides the content aside, so the focused button is seen.
 */
export function SwipeFrame({
  box,
  boxWidth,
  onList,
  onWatchListPress,
  testID,
  style,
  children,
}: Props) {
  return (
    <>
      <WatchListButton
        onList={onList}
        width={boxWidth}
        onPress={onWatchListPress}
        focusHandlers={box.focusHandlers}
        testID={`${testID}.watchlist`}
      />
      <Animated.View
        style={[style, dragStyle, { transform: [{ translateX: box.translateX }] }]}
        {...({ dataSet: { open: String(box.open) } } as object)}
        testID={`${testID}.content`}
        {...box.panHandlers}
      >
        {children}
      </Animated.View>
    </>
  );
}
