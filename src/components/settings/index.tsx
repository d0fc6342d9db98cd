import { Pressable, StyleSheet, Switch, View } from 'react-native';

import { Icon, type IconName } from '@/components/icons';
import { Text } from '@/components/Text';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

// Placeholder settings row kit: only the rows the assistant section of the drawer needs.

export interface SettingsRowProps {
  icon: IconName;
  label: string;
  value?: string;
  arrow?: boolean;
  onPress?: () => void;
  testID?: string;
}

function Tile({ icon }: { icon: IconName }) {
  return (
    <View style={styles.tile}>
      <Icon name={icon} size={16} color={semantic.text.primary} />
    </View>
  );
}

export function SettingsRow({ icon, label, value, arrow, onPress, testID }: SettingsRowProps) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID={testID}>
      <Tile icon={icon} />
      <Text style={styles.label}>{label}</Text>
      {value ? (
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
      ) : null}
      {arrow ? <Icon name="chevron-right" size={14} color={semantic.text.tertiary} /> : null}
    </Pressable>
  );
}

export interface SettingsSwitchRowProps {
  icon: IconName;
  label: string;
  note?: string;
  value: boolean;
  onChange: (next: boolean) => void;
  testID?: string;
}

export function SettingsSwitchRow({ icon, label, note, value, onChange, testID }: SettingsSwitchRowProps) {
  return (
    <View style={styles.row}>
      <Tile icon={icon} />
      <View style={styles.labelBox}>
        <Text style={styles.labelText}>{label}</Text>
        {note ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Switch
        value={value}
        onValueChange={onChange}
        trackColor={{ false: alpha(semantic.text.primary, 0.18), true: semantic.brand.primary }}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

export function SettingsDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12, paddingHorizontal: 16 },
  pressed: { opacity: 0.7 },
  tile: { width: 28, height: 28, borderRadius: 8, alignItems: 'center', justifyContent: 'center', backgroundColor: alpha(semantic.text.primary, 0.1) },
  label: { flex: 1, fontSize: font.body, color: semantic.text.primary },
  labelBox: { flex: 1 },
  labelText: { fontSize: font.body, color: semantic.text.primary },
  note: { fontSize: font.caption, color: semantic.text.tertiary, marginTop: 2 },
  value: { maxWidth: '50%', fontSize: font.callout, color: semantic.text.secondary },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 56, backgroundColor: alpha(semantic.text.primary, 0.12) },
});
