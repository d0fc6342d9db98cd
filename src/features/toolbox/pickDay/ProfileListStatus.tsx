import { StyleSheet } from 'react-native';

import { DictText, toolStyles, tx } from '@/components/toolbox';

/** The line above a sheet's profile rows while they load or after the list failed; nothing once loaded. */
export function ProfileListStatus({ failed, loading }: { failed: boolean; loading: boolean }) {
  if (failed) {
    return (
      <DictText localize style={[tx.body, toolStyles.danger, styles.note]}>
        档案读取失败，请稍后重试
      </DictText>
    );
  }
  if (!loading) return null;
  return (
    <DictText localize style={[tx.body, toolStyles.tertiary, styles.note]}>
      读取档案…
    </DictText>
  );
}

const styles = StyleSheet.create({ note: { textAlign: 'center', paddingVertical: 12 } });
