import FontAwesome from '@expo/vector-icons/FontAwesome';
import { type ComponentProps } from 'react';

export type GlyphName = ComponentProps<typeof FontAwesome>['name'];

/** The portal names setting icons freely; a name the font lacks falls back to the title. */
export function fontAwesomeGlyph(name: unknown): GlyphName | undefined {
  if (typeof name !== 'string' || name === '') return undefined;
  return Object.prototype.hasOwnProperty.call(FontAwesome.glyphMap, name)
    ? (name as GlyphName)
    : undefined;
}
