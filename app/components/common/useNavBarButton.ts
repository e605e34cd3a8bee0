import { useEffect, useRef } from 'react';

import { type NavButton, type Navigator } from '../../../core/router';
import { joinUrl } from '../../../core/url';
import { useServices } from '../../services';

/**
 * One button on the right of the screen's navigation bar, put there when the screen is first
 * shown; its presses call `onPress` (the latest one given). No button when `button` is absent.
 */
export function useNavBarButton(
  navigator: Navigator,
  button: NavButton | undefined,
  onPress: () => void,
) {
  const press = useRef(onPress);
  useEffect(() => {
    press.current = onPress;
  }, [onPress]);
  const id = button?.id;
  const icon = button?.icon;
  useEffect(() => {
    if (!id) return;
    navigator.setButtons({ right: [{ id, ...(icon ? { icon } : {}) }] });
    return navigator.onEvent((event) => {
      if (event.type === 'navBarButtonPress' && event.id === id) press.current();
    });
  }, [navigator, id, icon]);
}

/** The text the share button hands to the share sheet: title, a blank, the web address. */
export function shareContent(
  shareUrl: string,
  item: { title?: unknown; weburl?: unknown } | undefined,
) {
  const title = typeof item?.title === 'string' ? item.title : '';
  const weburl = typeof item?.weburl === 'string' ? item.weburl : '';
  const url = joinUrl(shareUrl, weburl);
  return { message: `${title} ${url}`, url, title };
}

/** The `share` button: shares the item's title and web address through the system's sheet. */
export function useShareButton(
  navigator: Navigator,
  item: { title?: unknown; weburl?: unknown } | undefined,
) {
  const { endpoints, linking } = useServices();
  useNavBarButton(navigator, SHARE_BUTTON, () => {
    void linking.share(shareContent(endpoints.shareUrl, item));
  });
}

const SHARE_BUTTON: NavButton = { id: 'share' };
