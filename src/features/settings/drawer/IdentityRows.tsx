/*
 * Loads the account's sign-in identities and lets the user bind or unbind them from settings rows.
 * The server's list is the source of truth: a bind or unbind never edits it locally but reloads it
 * after the write succeeds. One busy provider locks all rows from the start of an action until its
 * end, whatever the outcome. Failures of an action reach the user as an alert, while a failed load
 * simply leaves nothing drawn.
 */
import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { light, success } from '@/components/haptics';
import type { IconName } from '@/components/icons';
import { SettingsDivider, SettingsRow } from '@/components/settings';
import { Text } from '@/components/Text';
import { i18n } from '@/i18n/i18n';
import { socialAuth } from '@/i18n/resources/socialAuth';
import { localizedAlert } from '@/i18n/systemSheets';
import { ApiError } from '@/services/apiError';
import { bindApple, bindWechat, fetchIdentities, unbindIdentity, type AuthIdentity, type IdentityProvider } from '@/services/auth';
import { appleAuthorize, useAppleSignInAvailable } from '@/services/auth/appleSignIn';
import { useWechatAvailable, wechatAuthorize } from '@/services/auth/wechat';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

/**
 * Ties the keys to the zh-CN resource, so a misspelt or removed key fails at compile time.
 */
type SocialAuthKey = keyof (typeof socialAuth)['zh-CN'];

/**
 * The order here is the order on screen, whatever order the server returns. A provider the server
 * lists but this table lacks gets no row.
 */
const PROVIDERS: readonly { provider: IdentityProvider; icon: IconName; label: SocialAuthKey; tint?: string }[] = [
  { provider: 'wechat', icon: 'wechat', label: 'providerWechat', tint: semantic.brand.wechat },
  { provider: 'apple', icon: 'apple', label: 'providerApple' },
];

/**
 * Used when a failure carries no message of its own, so the alert body is not blank.
 */
const FAILED = '操作失败，请重试';

export interface IdentityRowsProps {
  /** Raised by the host to load the list again. */
  reloadKey: number;
  /** The host's own lock, on top of the rows' lock while a bind or unbind runs. */
  disabled?: boolean;
}

function useSocialText() {
  const { t } = useTranslation(undefined, { i18n });
  // The zh-CN string is the default value, so a key missing from the loaded translations shows
  // Chinese text instead of the key.
  return (key: SocialAuthKey, values?: Record<string, string>) => t(`socialAuth.${key}`, { ...values, defaultValue: socialAuth['zh-CN'][key] }) as string;
}

/** The sign-in identities of the account, each a settings row with its divider before it. */
export function IdentityRows({ reloadKey, disabled = false }: IdentityRowsProps) {
  const text = useSocialText();
  const wechatAvailable = useWechatAvailable();
  const appleAvailable = useAppleSignInAvailable();
  const [identities, setIdentities] = useState<AuthIdentity[] | null>(null);
  const [busy, setBusy] = useState<IdentityProvider | null>(null);
  // Set to true again inside the effect because React may run an effect's cleanup and then the
  // effect again on the same instance, as Strict Mode does in development; the initial value alone
  // would then leave it false.
  const alive = useRef(true);
  const loadSeq = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A failed load hides the rows: a list that may be wrong is worse than none.
  const reload = useCallback(async () => {
    // Numbers each load so that just the newest may write. If load 1 answers after load 2 has
    // started, 1 no longer equals loadSeq.current and its list, or its failure, is dropped.
    const seq = (loadSeq.current += 1);
    try {
      const list = await fetchIdentities();
      if (alive.current && seq === loadSeq.current) setIdentities(list);
    } catch {
      if (alive.current && seq === loadSeq.current) setIdentities(null);
    }
  }, []);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the list is the server's: each raised key asks again, the state follows the answer
    void reload();
  }, [reload, reloadKey]);

  const fail = (message: string) => localizedAlert(text('accountBinding'), message);
  const messageOf = (failure: unknown) => (failure instanceof ApiError || failure instanceof Error ? failure.message || FAILED : FAILED);

  const finish = () => {
    if (alive.current) setBusy(null);
  };

  const bind = async (provider: IdentityProvider) => {
    setBusy(provider);
    try {
      const auth = provider === 'wechat' ? await wechatAuthorize() : await appleAuthorize();
      // These early returns still pass through the outer finally, which takes the lock off; a
      // cancel therefore ends without an alert.
      if (auth.status === 'cancel') return;
      if (auth.status === 'failed') {
        fail(auth.message);
        return;
      }
      try {
        // The presence of a code tells the WeChat result from the Apple one, and narrows the type
        // for each call.
        if ('code' in auth) await bindWechat(auth.code);
        else await bindApple(auth.payload);
        success();
        // Does not throw, since reload catches its own failure. A bind that succeeded is thus not
        // reported as failed when the list cannot be fetched; the rows vanish instead. Awaiting it
        // keeps the lock until the new list is in.
        await reload();
      } catch (failure) {
        fail(messageOf(failure));
      }
    } finally {
      finish();
    }
  };

  const unbind = (provider: IdentityProvider, label: string) => {
    localizedAlert(text('unbindTitle', { provider: label }), text('unbindBody', { provider: label }), [
      { text: text('cancel'), style: 'cancel' },
      {
        text: text('unbind'),
        style: 'destructive',
        onPress: () => {
          // The lock starts with the confirmation and not with the alert, so choosing cancel
          // leaves nothing to undo.
          setBusy(provider);
          void (async () => {
            try {
              await unbindIdentity(provider);
              await reload();
            } catch (failure) {
              fail(messageOf(failure));
            } finally {
              finish();
            }
          })();
        },
      },
    ]);
  };

  // Null means not loaded or failed. An empty list is a real answer and goes on, so that usable
  // providers can offer to bind.
  if (identities === null) return null;

  const locked = disabled || busy !== null;
  return (
    <>
      {PROVIDERS.map(({ provider, icon, label, tint }) => {
        const bound = identities.find((item) => item.provider === provider);
        const usable = provider === 'wechat' ? wechatAvailable : appleAvailable;
        // A bound identity stays visible, and can be unbound, on a device that cannot authorise
        // with its provider.
        if (!bound && !usable) return null;
        const name = text(label);
        return (
          <Fragment key={provider}>
            <SettingsDivider />
            <SettingsRow
              icon={icon}
              tint={tint}
              label={name}
              value={bound ? bound.nickname || text('bound') : undefined}
              right={
                bound ? undefined : (
                  <View style={styles.pill}>
                    <Text style={styles.pillText}>{busy === provider ? '…' : text('bindAction')}</Text>
                  </View>
                )
              }
              disabled={locked}
              onPress={() => {
                light();
                if (bound) unbind(provider, name);
                else void bind(provider);
              }}
              testID={`identity-${provider}`}
            />
          </Fragment>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  pill: {
    minWidth: 52,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: radius.pill,
    alignItems: 'center',
    backgroundColor: alpha(semantic.brand.primary, 0.16),
  },
  pillText: { fontSize: font.footnote, fontWeight: '600', color: semantic.brand.primarySoft },
});
