/*
 * Draws HTML as native text and pictures without a web view. `parseHtml` turns the markup into a
 * flat list of blocks, and each becomes a text block, a picture or a rule; nesting survives only
 * as a block's depth, drawn as a left margin. The caller's styles and link handler travel down in
 * one `Look` object. Pictures hold state of their own, because they need both the column's width
 * and their proportions before they can be drawn.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
} from 'react-native';

import { type HtmlBlock, type HtmlRun, type HtmlTextRole, parseHtml } from './parse';
import { type HtmlTextComponent, type HtmlTextProps } from './types';

const INDENT = 16;

/** Heading sizes relative to the body text's size. */
const HEADING_SCALE: Partial<Record<HtmlTextRole, number>> = {
  h1: 1.7,
  h2: 1.45,
  h3: 1.25,
  h4: 1.1,
  h5: 1,
  h6: 0.9,
};

type Look = Pick<HtmlTextProps, 'onLinkPress' | 'textStyle' | 'boldTextStyle' | 'linkStyle'> & {
  selectable: boolean;
  /**
   * The body size in effect, from which the heading sizes are worked out.
   */
  fontSize: number;
};

function runStyle(run: HtmlRun, look: Look): StyleProp<TextStyle> {
  // Both decorations share one style property, so a struck link needs the combined value
  // 'underline line-through'; two separate entries would override each other.
  const lines = [run.underline || run.href ? 'underline' : '', run.strike ? 'line-through' : '']
    .filter(Boolean)
    .join(' ') as TextStyle['textDecorationLine'];
  // Later entries win, so `linkStyle` can change the link colour and even the underline set before
  // it.
  return [
    run.bold && (look.boldTextStyle ?? styles.bold),
    run.italic && styles.italic,
    lines ? { textDecorationLine: lines } : null,
    run.href && [styles.link, look.linkStyle],
  ];
}

function Runs({ runs, look }: { runs: HtmlRun[]; look: Look }) {
  return runs.map((run, index) => {
    const { href } = run;
    // Without a handler the run gets no `onPress` at all, though it keeps the look and role of a
    // link.
    const press = href && look.onLinkPress ? () => look.onLinkPress?.(href) : undefined;
    return (
      <Text
        key={index}
        style={runStyle(run, look)}
        onPress={press}
        accessibilityRole={href ? 'link' : undefined}
      >
        {run.text}
      </Text>
    );
  });
}

function TextBlock({ block, look }: { block: Extract<HtmlBlock, { kind: 'text' }>; look: Look }) {
  // Undefined for roles outside the table, which keep the body size. The 1 of h5 still counts as a
  // heading and brings the heading's spacing.
  const scale = HEADING_SCALE[block.role];
  // With a body size of 14 an h1 gets Math.round(14 * 1.7) = 24. The line height is cleared
  // because one given in `textStyle` fits the body size and would squeeze larger letters.
  const text = (
    <Text
      selectable={look.selectable}
      style={[
        styles.text,
        look.textStyle,
        scale ? { fontSize: Math.round(look.fontSize * scale), lineHeight: undefined } : null,
        block.role === 'pre' && styles.pre,
        block.marker ? styles.itemText : null,
      ]}
    >
      <Runs runs={block.runs} look={look} />
    </Text>
  );
  const indent = { marginLeft: block.depth * INDENT };
  const spacing = scale ? styles.heading : block.role === 'li' ? styles.item : styles.paragraph;
  // A block with a marker becomes a row instead, where the text takes the remaining width and its
  // wrapped lines stay clear of the marker.
  if (!block.marker) return <View style={[spacing, indent]}>{text}</View>;
  return (
    <View style={[styles.itemRow, spacing, indent]}>
      <Text style={[styles.text, look.textStyle, styles.marker]}>{block.marker}</Text>
      {text}
    </View>
  );
}

type Size = { width: number; height: number };

/** A picture as wide as its attributes say, never wider than the text column. */
function Picture({ block, look }: { block: Extract<HtmlBlock, { kind: 'image' }>; look: Look }) {
  // Counts only when both sides are there; with one alone the proportions are unknown and the
  // picture has to be measured.
  const given = block.width && block.height ? { width: block.width, height: block.height } : null;
  const [natural, setNatural] = useState<Size | null>(given);
  // Zero means not laid out yet, and nothing is drawn until then.
  const [column, setColumn] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    if (given) return;
    // Cleared on unmount, so that a late answer about the size does not set state for a picture
    // that is gone.
    let live = true;
    Image.getSize(
      block.src,
      (width, height) => {
        if (live && width > 0 && height > 0) setNatural({ width, height });
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
    // the block is parsed once per html: src and given size change together
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [block.src]);

  const onLayout = (event: LayoutChangeEvent) => setColumn(event.nativeEvent.layout.width);
  // The width attribute wins even when the height had to be measured: width 200 on a 400 by 100
  // picture draws 200 by 50. The column is only a filler until a size is known.
  const wanted = block.width ?? natural?.width ?? column;
  const width = column ? Math.min(wanted, column) : 0;
  // Scales the height with the width and stays 0 while either the proportions or the column are
  // unknown.
  const height = natural && width ? (width * natural.height) / natural.width : 0;
  const picture =
    failed || !width || !height ? null : (
      <Image
        source={{ uri: block.src }}
        style={{ width, height }}
        resizeMode="contain"
        accessibilityLabel={block.alt}
        onError={() => setFailed(true)}
      />
    );
  const { href } = block;
  // The outer view is there even without a picture, since its layout event is what supplies the
  // column width; drawing it only with the picture would leave both waiting for each other.
  return (
    <View onLayout={onLayout} style={[styles.paragraph, { marginLeft: block.depth * INDENT }]}>
      {href && look.onLinkPress && picture ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={block.alt}
          onPress={() => look.onLinkPress?.(href)}
        >
          {picture}
        </Pressable>
      ) : (
        picture
      )}
    </View>
  );
}

/** The renderer both platforms share; `selectable` is where they differ. */
export function createHtmlText({ selectable }: { selectable: boolean }): HtmlTextComponent {
  // Each call of the factory makes a new component type, so call it once per module and not during
  // a render, where React would remount the whole text every time.
  function HtmlText({ html, onLinkPress, baseUrl, style, textStyle, ...rest }: HtmlTextProps) {
    // Parsing depends on the markup and base address alone, so a new style or handler redraws
    // without parsing again.
    const blocks = useMemo(() => parseHtml(html, { baseUrl }), [html, baseUrl]);
    // The caller's size overrides the default in the merge; 14 steps in when `textStyle` sets
    // `fontSize` to undefined explicitly.
    const fontSize = StyleSheet.flatten([styles.text, textStyle]).fontSize ?? 14;
    const look: Look = { ...rest, onLinkPress, textStyle, selectable, fontSize };
    return (
      <View style={style} testID={rest.testID}>
        {blocks.map((block, index) =>
          block.kind === 'text' ? (
            <TextBlock key={index} block={block} look={look} />
          ) : block.kind === 'image' ? (
            <Picture key={`${index}:${block.src}`} block={block} look={look} />
          ) : (
            <View key={index} style={styles.rule} />
          ),
        )}
      </View>
    );
  }
  // Props are compared shallowly, so a caller that passes a new handler or style object on each
  // render still causes a redraw.
  return memo(HtmlText);
}

const styles = StyleSheet.create({
  text: { fontSize: 14, color: '#000000' },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: { color: '#0A5FA8' },
  pre: { fontFamily: 'monospace' },
  paragraph: { marginBottom: 10 },
  heading: { marginTop: 4, marginBottom: 8 },
  item: { marginBottom: 4 },
  itemRow: { flexDirection: 'row', alignItems: 'flex-start' },
  marker: { minWidth: 18, paddingRight: 4 },
  itemText: { flex: 1 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#CCCCCC', marginVertical: 10 },
});
