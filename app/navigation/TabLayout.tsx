// The iOS layout's tab navigator, loaded only by that layout (RootLayout), so that the web's
// Android layout does without its code.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import { type ComponentProps } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { IOS_TABS } from '../../core/screens';
import { type StackRoot } from './layer';
import { useLayer } from './ScreenHost';
import { BAR_BACKGROUND, BAR_TEXT } from './screenOptions';
import { StackLayout } from './StackLayout';

const Tab = createBottomTabNavigator();

/** The icons of the iOS tabs, in the order of `IOS_TABS`. */
const TAB_ICONS: ComponentProps<typeof FontAwesome>['name'][] = [
  'home',
  'tags',
  'shopping-bag',
  'user',
];

/**
 * One tab's stack. On the web the tab navigator leaves the tabs it does not show beneath the
 * shown one, still reached by the keyboard and found by text: hide them, as a stack hides the
 * screens it covers.
 */
function TabStack({ stack }: { stack: StackRoot }) {
  const hidden = !useIsFocused() && Platform.OS === 'web';
  return (
    <View style={[styles.fill, hidden && styles.hidden]} aria-hidden={hidden || undefined}>
      <StackLayout stack={stack} />
    </View>
  );
}

/** iOS: four tabs, each its own stack; the drawer stays reachable from every tab root. */
export function TabLayout() {
  const layer = useLayer();
  return (
    <Tab.Navigator
      UNSTABLE_router={layer.backRouter}
      // Each tab switch is a step back: the browser's back returns to the previous tab.
      backBehavior="history"
      screenOptions={{
        headerShown: false,
        tabBarStyle: { backgroundColor: BAR_BACKGROUND },
        tabBarActiveTintColor: BAR_TEXT,
        tabBarInactiveTintColor: '#8E8E93',
      }}
      screenListeners={({ navigation }) => ({
        tabPress: () => {
          // The tab that is already showing was pressed: tell the screen it shows, which is
          // the focused screen of the layout.
          if (!navigation.isFocused()) return;
          const shown = layer.focused().routeKey;
          if (shown) layer.events.emit(shown, { type: 'bottomTabReselected' });
        },
      })}
    >
      {layer.stacks.map((stack, index) => (
        <Tab.Screen
          key={stack.name}
          name={stack.name}
          options={{
            title: IOS_TABS[index].title,
            tabBarButtonTestID: stack.name,
            tabBarIcon: ({ color, size }) => (
              <FontAwesome aria-hidden name={TAB_ICONS[index]} color={color} size={size} />
            ),
          }}
        >
          {() => <TabStack stack={stack} />}
        </Tab.Screen>
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
