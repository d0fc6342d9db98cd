/*
 * Draws a store update dialog for an offer held in component state, and stores a record when the
 * user puts the offer off. The state starts as null, and with a null offer nothing is drawn.
 * Choosing "later" stores the target with the current time and clears the offer, which closes the
 * dialog. A forced offer has no such button and ignores the back button.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, View } from 'react-native';

import { Text } from '@/components/Text';
import { i18n } from '@/i18n/i18n';
import { secureStore } from '@/platform/secureStore';
import { urlOpener } from '@/platform/urlOpener';

import { UpdateDialogFrame, updateDialogStyles as dialog } from './UpdateDialogFrame';

export interface IosUpdateOffer {
  /**
   * Only the value "forced" is told apart; any other kind is treated as optional.
   */
  kind: string;
  target: string;
  url: string;
}

export const IOS_SNOOZE_KEY = 'iosStoreUpdateDismissed';

/** This build runs on Android: the store never has an offer for it. */
export async function evaluateIosUpdate(): Promise<IosUpdateOffer | null> {
  return null;
}

export async function snoozeIosUpdate(target: string): Promise<void> {
  // The record holds the target and the time in epoch milliseconds. A failed write is swallowed,
  // so the caller never has to handle a rejection and merely loses the record.
  await secureStore.setItem(IOS_SNOOZE_KEY, JSON.stringify({ target, at: Date.now() })).catch(() => {});
}

export default function IosUpdateNotice() {
  // Nothing sets an offer in this build; the dialog is kept for the idle iOS path.
  const [offer, setOffer] = useState<IosUpdateOffer | null>(null);
  const { t } = useTranslation(undefined, { i18n });
  // Stands after the hooks, which must run in the same order on every render.
  if (!offer) return null;
  const forced = offer.kind === 'forced';
  // The write is not awaited, so the dialog closes at once even if storage is slow. The back
  // button of an optional offer takes this path too.
  const later = () => {
    void snoozeIosUpdate(offer.target);
    setOffer(null);
  };

  return (
    <Modal transparent visible animationType="fade" onRequestClose={() => (forced ? undefined : later())}>
      <UpdateDialogFrame>
        <View style={dialog.content}>
          <Text style={dialog.eyebrow}>{t('iosUpdate.title')}</Text>
          <Text style={dialog.title}>{t(forced ? 'iosUpdate.required' : 'iosUpdate.available')}</Text>
          <Text style={dialog.body}>{t(forced ? 'iosUpdate.requiredBody' : 'iosUpdate.availableBody')}</Text>
          <View style={dialog.actions}>
            <Pressable accessibilityRole="button" onPress={() => void urlOpener.openURL(offer.url).catch(() => {})} style={dialog.primary}>
              <Text style={dialog.primaryText}>{t('iosUpdate.open')}</Text>
            </Pressable>
            {!forced ? (
              <Pressable accessibilityRole="button" onPress={later} style={dialog.secondary}>
                <Text style={dialog.secondaryText}>{t('iosUpdate.later')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </UpdateDialogFrame>
    </Modal>
  );
}
