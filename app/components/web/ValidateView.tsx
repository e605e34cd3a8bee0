import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { texts } from '../../../core/config';
import { PAGE_KEY } from '../../../core/pageKeys';
import { fetchJSON } from '../../../core/store';
import { type ScreenProps } from '../../navigation/types';
import { useServices } from '../../services';
import { validationAddress } from '../common/webAddresses';

/**
 * Account validation from the link of the activation e-mail: the portal activates the account
 * on the request; whatever it answers, the app restarts with the success message and then
 * reloads the side menu for the now active account. Shows nothing meanwhile.
 */
export function ValidateView({ item, dispatch, reloadApp }: ScreenProps) {
  const { http, endpoints, store } = useServices();
  const started = useRef(false);

  useEffect(() => {
    // Once per screen, also where effects run twice (development).
    if (started.current) return;
    started.current = true;
    const url = validationAddress(endpoints.shareUrl, item?.href_target?.api);
    const send = dispatch ?? store.dispatch;
    // The chain outlives this screen: the restart it triggers removes it.
    void (async () => {
      // The address is the account's activation token: it must not become a cache key.
      if (url) await http.fetchGetJSON(url, { cache: false });
      if (!reloadApp) return;
      await reloadApp({ status: 'success', text: texts.account_activated });
      await send(fetchJSON(PAGE_KEY.navigation, endpoints.navigationUrl));
    })();
  }, [dispatch, endpoints, http, item, reloadApp, store]);

  // The navigation layer's view around every screen carries the screen id as testID.
  return <View style={{ flex: 1 }} />;
}
