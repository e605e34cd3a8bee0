import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ComponentProps } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { texts } from '../../core/config';
import { type NavButton } from '../../core/router';

type Glyph = ComponentProps<typeof FontAwesome>['name'];

/** Glyphs for the buttons the app's screens use, when a button names no icon of its own. */
const defaultGlyphs: Record<string, Glyph> = {
  sideMenu: 'bars',
  share: 'share-alt',
  edit: 'cog',
  times: 'times',
};

const labels: Record<string, string> = {
  sideMenu: texts.menu,
  share: texts.share,
  edit: texts.edit,
  times: texts.close,
};

function glyphOf(button: NavButton): Glyph | undefined {
  const name = typeof button.icon === 'string' ? button.icon : undefined;
  if (name && name in FontAwesome.glyphMap) return name as Glyph;
  return defaultGlyphs[button.id];
}

/** Navigation-bar buttons; each carries its id as testID. */
export function HeaderButtons({
  buttons,
  onPress,
  tintColor = '#FFFFFF',
}: {
  buttons: readonly NavButton[];
  onPress: (id: string) => void;
  tintColor?: string;
}) {
  return (
    <View style={styles.row}>
      {buttons.map((button) => {
        const color = button.color ?? tintColor;
        const glyph = glyphOf(button);
        return (
          <Pressable
            key={button.id}
            testID={button.id}
            accessibilityRole="button"
            accessibilityLabel={button.title ?? labels[button.id] ?? button.id}
            hitSlop={8}
            onPress={() => onPress(button.id)}
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            {glyph ? (
              <FontAwesome aria-hidden name={glyph} size={22} color={color} />
            ) : (
              <Text style={[styles.title, { color }]}>{button.title ?? button.id}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  button: { paddingHorizontal: 12, paddingVertical: 6 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16 },
});
