import FontAwesome from '@expo/vector-icons/FontAwesome';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type StatusRecord } from '../../../core/page';
import { icons, styles as shared } from '../../theme';

type Props = { status: StatusRecord | undefined; onClose(): void };

/**
 * The list header: the status a restart of the layout carried. Success and "connected" show in
 * a box that closes on a tap; an error shows as plain text; anything else shows nothing.
 */
export const StatusBanner = memo(function StatusBanner({ status, onClose }: Props) {
  if (!status) return null;
  if (status.status === 'success' || status.status === 'connected') {
    return (
      <View style={shared.successStrip}>
        <Pressable
          testID="homeStatus"
          accessibilityRole="button"
          onPress={onClose}
          style={[shared.successBox, styles.row]}
        >
          <Text style={[shared.successText, styles.text]}>{status.text}</Text>
          <FontAwesome aria-hidden name={icons.close} size={12} color="#3c763d" />
        </Pressable>
      </View>
    );
  }
  if (status.status === 'error') {
    return (
      <View style={styles.plain} testID="homeStatus">
        <Text style={shared.warningText}>{status.text}</Text>
      </View>
    );
  }
  return null;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginRight: 10 },
  plain: { padding: 10 },
});
