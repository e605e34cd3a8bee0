import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type Item } from '../../../core/page';
import { HtmlText } from '../../../platform/htmlText';
import { useServices } from '../../services';
import { colors, type } from '../../theme';
import { buildTabs, type TabKey } from './dealDetailModel';

const BORDER = colors.defaultButtonBorder;

/**
 * Highlights, description and conditions as tabs, the first one selected; links in the text
 * open outside the app.
 */
export function DetailTabs({ deal }: { deal: Item }) {
  const { linking, endpoints } = useServices();
  // Built once, before the first drawing: a later change of the deal keeps them.
  const [tabs] = useState(() => buildTabs(deal));
  const [selectedKey, setSelectedKey] = useState<TabKey | ''>(() => tabs[0]?.key ?? '');

  const selected = tabs.find((tab) => tab.key === selectedKey);
  return (
    <View style={styles.tabs} testID="dealDetail.tabs">
      <View style={styles.headers} accessibilityRole="tablist">
        {tabs.map((tab) => {
          const active = tab.key === selectedKey;
          return (
            <Pressable
              key={tab.key}
              onPress={() => setSelectedKey(tab.key)}
              accessibilityRole="tab"
              aria-selected={active}
              style={[styles.header, active ? styles.active : styles.inactive]}
              testID={`dealDetail.tab.${tab.key}`}
            >
              <Text style={[styles.title, active && styles.activeTitle]}>{tab.title}</Text>
            </Pressable>
          );
        })}
        <View style={styles.filler} />
      </View>
      {selected ? (
        <View style={styles.body} testID={`dealDetail.tab.${selected.key}.text`}>
          <HtmlText
            key={selected.key}
            html={selected.html}
            baseUrl={endpoints.shareUrl}
            onLinkPress={(href) => void linking.openExternal(href)}
            textStyle={styles.text}
            boldTextStyle={type.textBold}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tabs: { marginTop: 30, marginHorizontal: 10 },
  headers: { flexDirection: 'row', alignItems: 'flex-end' },
  header: { paddingHorizontal: 12, paddingVertical: 8 },
  active: {
    borderTopWidth: 1,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: BORDER,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
  },
  inactive: { borderBottomWidth: 1, borderBottomColor: BORDER },
  filler: { flex: 1, borderBottomWidth: 1, borderBottomColor: BORDER },
  title: { ...type.text, fontSize: 14, color: colors.tableTitle },
  activeTitle: { ...type.textBold, color: colors.defaultText },
  body: { paddingVertical: 15, paddingHorizontal: 5 },
  text: { ...type.text, fontSize: 14, color: colors.defaultText },
});
