import { type Item, type PageParams } from '../../../../core/page';
import { type Navigator, type ReloadApp, dealTitle } from '../../../../core/router';
import { SCREEN } from '../../../../core/screens';

/**
 * A deal card or row opens its detail screen itself, not through the link router: the deal is
 * already at hand, and a deal without a link target still opens. The title is the first 28
 * characters of the deal's title and "...".
 */
export function openDealDetail(
  navigator: Navigator,
  item: Item,
  params: PageParams | undefined,
  reloadApp: ReloadApp | undefined,
) {
  navigator.push({
    screen: SCREEN.DealDetailView,
    title: dealTitle(item.title),
    props: { item, params, reloadApp },
  });
}
