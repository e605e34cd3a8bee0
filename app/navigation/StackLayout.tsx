import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSyncExternalStore } from 'react';

import { SCREEN } from '../../core/screens';
import { type StackRoot } from './layer';
import { registeredScreenIds, registryVersion, subscribeRegistry } from './registry';
import { hostFor, isStackRoot, StackNameContext, useLayer } from './ScreenHost';
import { baseStackOptions } from './screenOptions';

const Stack = createNativeStackNavigator();

/** The ids of every registered screen, read again when a screen registers. */
export function useScreenIds(): string[] {
  useSyncExternalStore(subscribeRegistry, registryVersion, registryVersion);
  return registeredScreenIds();
}

/** One stack: every registered screen, the stack's root first (shown empty if not registered). */
export function StackLayout({ stack }: { stack: StackRoot }) {
  const layer = useLayer();
  const ids = useScreenIds().filter((id) => id !== SCREEN.DrawerView);
  const names = ids.includes(stack.screenId) ? ids : [stack.screenId, ...ids];
  return (
    <StackNameContext.Provider value={stack.name}>
      <Stack.Navigator
        initialRouteName={stack.screenId}
        screenOptions={baseStackOptions}
        UNSTABLE_router={layer.backRouter}
      >
        {names.map((id) => (
          <Stack.Screen
            key={id}
            name={id}
            component={hostFor(id)}
            options={({ route, navigation }) =>
              layer.optionsFor(
                layer.metaFor(route.key, id, isStackRoot(navigation, route.key), stack.name),
                route.key,
              )
            }
          />
        ))}
      </Stack.Navigator>
    </StackNameContext.Provider>
  );
}
