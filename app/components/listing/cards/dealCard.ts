import { Platform } from 'react-native';

import { type Item, type PageParams } from '../../../../core/page';
import { type Navigator, type ReloadApp } from '../../../../core/router';
import { type AppDispatch } from '../../../../core/store';
import { useServices } from '../../../services';
import { useActionBox } from './actionBox';
import { useWatchListStar } from './watchListStar';

export type DealCardProps = {
  item: Item;
  params?: PageParams;
  navigator: Navigator;
  dispatch: AppDispatch;
  reloadApp?: ReloadApp;
};

/** What every deal card has: the action box behind its content and the watch list star in it. */
export function useDealCard({ item, params, navigator, dispatch, reloadApp }: DealCardProps) {
  const { config } = useServices();
  const box = useActionBox(config.boxWidth);
  const { onList, onWatchListPress } = useWatchListStar({
    id: item.id,
    params,
    navigator,
    dispatch,
    reloadApp,
    asks: 'whenLoggedIn',
    afterPress: box.afterAction,
  });
  return { config, box, onList, onWatchListPress };
}

// On the web the browser would otherwise take a sideways touch drag, or select text under a
// mouse drag, before the card sees it.
export const dragStyle =
  Platform.OS === 'web' ? ({ touchAction: 'pan-y', userSelect: 'none' } as object) : undefined;
