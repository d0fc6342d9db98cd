import { Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '@/components/icons';
import { Text } from '@/components/Text';
import { semantic } from '@/theme';
import { typeScale } from '@/theme/typeScale';
import { localizeLabel } from '@/i18n';

export interface AgreementRowProps {
  agreed: boolean;
  onToggle(): void;
  onOpenTerms(): void;
  onOpenPrivacy(): void;
}

/**
 * The consent tick with the two agreements as links. The tick and its words are one control; the
 * links stand beside it, not inside it, so a tap on the words ticks and a tap on a link opens it.
 */
export function AgreementRow({ agreed, onToggle, onOpenTerms, onOpenPrivacy }: AgreementRowProps) {
  return (
    <View style={styles.agreeRow}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel={localizeLabel('同意用户服务协议与隐私政策')}
        accessibilityState={{ checked: agreed }}
        aria-checked={agreed}
        onPress={onToggle}
        hitSlop={{ top: 10, bottom: 10, left: 10 }}
        style={styles.tick}
        testID="agree-checkbox"
      >
        <View style={[styles.box, agreed && styles.boxOn]}>{agreed ? <Icon name="check" size={10} weight="bold" color={semantic.text.onBrand} /> : null}</View>
        <Text style={styles.agreeText}>我已阅读并同意</Text>
      </Pressable>
      <Text style={styles.agreeText}>
        <Text style={styles.link} onPress={onOpenTerms}>
          《用户服务协议》
        </Text>
        与
        <Text style={styles.link} onPress={onOpenPrivacy}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  agreeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center' },
  tick: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  box: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: semantic.text.quaternary, alignItems: 'center', justifyContent: 'center' },
  boxOn: { backgroundColor: semantic.brand.primary, borderColor: semantic.brand.primary },
  agreeText: { ...typeScale.caption, color: semantic.text.tertiary },
  link: { color: semantic.brand.accent },
});
