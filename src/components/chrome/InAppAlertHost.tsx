import { lazy, Suspense } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { alertAnswers, answerInAppAlert, useInAppAlert } from '@/i18n/inAppAlert';

// The dialog and its motion load with the first alert, not with the first screen.
const ConfirmDialog = lazy(async () => ({ default: (await import('./ConfirmDialog')).ConfirmDialog }));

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
        <Suspense fallback={null}>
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
        </Suspense>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
