import { Modal, StyleSheet, View } from 'react-native';

import { alertAnswers, answerInAppAlert, useInAppAlert } from '@/i18n/inAppAlert';

import { ConfirmDialog } from './ConfirmDialog';

/** Draws the queued in-app alerts above every sheet; mounted once at the root. */
export function InAppAlertHost() {
  const alert = useInAppAlert();
  if (!alert) return null;
  const { cancel, confirm } = alertAnswers(alert);
  const single = cancel === null || confirm === null;
  const only = confirm ?? cancel;
  return (
    <Modal transparent visible animationType="none" onRequestClose={() => answerInAppAlert(alert.id, cancel)}>
      <View style={styles.fill} testID="in-app-alert">
        <ConfirmDialog
          key={alert.id}
          title={alert.title}
          description={alert.message}
          confirmText={single ? (only?.text ?? '确定') : (confirm?.text ?? '确定')}
          cancelText={cancel?.text ?? '取消'}
          hideCancel={single}
          destructive={confirm?.style === 'destructive'}
          onConfirm={() => answerInAppAlert(alert.id, single ? only : confirm)}
          onCancel={() => answerInAppAlert(alert.id, cancel)}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
