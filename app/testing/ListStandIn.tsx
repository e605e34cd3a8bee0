import { type ReactElement, type Ref, useImperativeHandle } from 'react';
import { ScrollView, View } from 'react-native';

/** Every `scrollToSection` call the stand-in got: section index and options. */
export const scrollCalls: unknown[][] = [];

type Props = {
  sections?: { key: string; data: readonly unknown[] }[];
  /** A flat list: drawn as one section. */
  data?: readonly unknown[];
  renderItem(info: { item: unknown; index: number; section: unknown }): ReactElement | null;
  renderSectionHeader?(section: unknown, index: number): ReactElement | null;
  ListHeaderComponent?: ReactElement | null;
  ListFooterComponent?: ReactElement | null;
  onEndReached?(): void;
  onRefresh?(): void;
  scrollEnabled?: boolean;
  testID?: string;
  ref?: Ref<unknown>;
};

/**
 * Stands in for the app's list in component tests: the virtualised list draws a row only once
 * it has been measured, which the test renderer never does, so this draws every row (the
 * browser tests cover the virtualisation).
 */
export function List(props: Props) {
  useImperativeHandle(props.ref, () => ({
    scrollToSection: async (...args: unknown[]) => {
      scrollCalls.push(args);
    },
    scrollToTop: async () => undefined,
  }));
  const sections = props.sections ?? [{ key: 'data', data: props.data ?? [] }];
  return (
    <ScrollView
      testID={props.testID}
      scrollEnabled={props.scrollEnabled}
      // The test fires the list's end-reached and refresh callbacks on the scroll view.
      {...{ onEndReached: props.onEndReached, onRefresh: props.onRefresh }}
    >
      {props.ListHeaderComponent}
      {sections.map((section, s) => (
        <View key={section.key}>
          {props.renderSectionHeader?.(section, s)}
          {section.data.map((item, index) => (
            <View key={index}>{props.renderItem({ item, index, section })}</View>
          ))}
        </View>
      ))}
      {props.ListFooterComponent}
    </ScrollView>
  );
}
