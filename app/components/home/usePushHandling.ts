import { useEffect, useLayoutEffect, useRef } from 'react';

import { handlePushNotification, type PushPayload, type RouteContext } from '../../../core/push';
import { ownScreenItem } from '../../inboundLinks';
import { type PushServices, startPushHandling, subscribePushRegistration } from '../../push';
import { type Services, useServices } from '../../services';

const pushServices = (services: Services): PushServices => ({
  ...services,
  senderId: services.settings.pushSenderId,
});

/**
 * The home screen's push handling: on iOS the registration events from creation to removal,
 * and from first shown on the notifications and opened links, routed from the screen's latest
 * navigator and inputs. A new home screen (after a restart of the layout) takes over.
 */
export function usePushHandling(context: RouteContext): void {
  const services = useServices();
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  });

  useEffect(() => {
    if (services.os !== 'ios') return undefined;
    return subscribePushRegistration(pushServices(services));
    // Once per screen: the services live as long as it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const route = (payload: PushPayload | undefined, own?: 'ownScreen') => {
      const { navigator, params, dispatch, reloadApp } = latest.current;
      // A link, or a message's web address, naming one of the app's own screens is routed as
      // the item its address names.
      const target = payload?.href_target;
      const item =
        own || target?.view !== 'internalwebframe'
          ? undefined
          : ownScreenItem(services, target.api);
      if (own || item) {
        const routed = item ?? payload;
        void services.router.navigateToHrefTarget(navigator, routed, params, dispatch, reloadApp);
      } else {
        void handlePushNotification(services, latest.current, payload);
      }
    };
    return startPushHandling(pushServices(services), route, latest.current.dispatch);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
