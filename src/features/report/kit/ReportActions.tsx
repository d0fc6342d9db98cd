/*
 * Draws a bottom sheet of actions for one report and carries out sharing and deleting itself,
 * while refresh, regenerate and history are handed back to the owner. Those three and the share
 * dialog are stored in a ref and run from the sheet's onClosed, so they do not start while it is
 * still on screen. Sharing and deleting exclude each other through a second ref and leave the
 * sheet open with an error line when the request fails. Deleting first swaps the rows for a
 * confirmation step within the same sheet.
 */
import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { error as errorHaptic, light, success } from '@/components/haptics';
import { Icon, type IconName } from '@/components/icons';
import { BottomSheet } from '@/components/sheets';
import { Text } from '@/components/Text';
import { openLinkShare } from '@/features/share';
import { localizeLabel } from '@/i18n';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';
import { alpha, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { reportDetailPath } from '../book/reportPaths';
import { metaOf, type ReportType } from '../book/reportMeta';

export interface ReportActionsProps {
  open: boolean;
  onClose: () => void;
  kind: ReportType;
  /**
   * Null leaves the delete row disabled and makes both requests return before they start.
   */
  reportId: string | null;
  /**
   * False disables share, refresh and regenerate, but not delete: an unfinished report can still
   * be removed.
   */
  ready: boolean;
  /**
   * Above 0 it adds the history row and changes the delete wording from an empty book to a fall
   * back to the previous version.
   */
  archivedCount: number;
  /**
   * 'archived' reduces the sheet to share and delete, whatever the refresh and history props say.
   */
  variant?: 'current' | 'archived';
  titleOverride?: string;
  /**
   * Takes effect only together with `onRefresh`; either one alone draws no refresh row.
   */
  canRefresh?: boolean;
  onRefresh?: () => void;
  onRegenerate: () => void;
  onOpenHistory: () => void;
  /**
   * Gets the id of the version that replaces the deleted one, or null when the reply names none.
   */
  onDeleted: (promotedId: string | null) => void;
}

interface Row {
  key: string;
  icon: IconName;
  title: string;
  description: string;
  color: string;
  disabled?: boolean;
  /**
   * Shown in place of the description while the row is disabled; without it the description stays.
   */
  hint?: string;
  busy?: boolean;
}

/**
 * Only a non-empty ApiError message reaches the reader; anything else, such as a network
 * exception, becomes the fallback.
 */
const messageOf = (e: unknown, fallback: string) => (e instanceof ApiError && e.message ? e.message : fallback);

/** Everything that can be done to one report besides reading it; follow-ups run once the sheet has gone. */
export function ReportActions(props: ReportActionsProps) {
  const { open, onClose, kind, reportId, ready, archivedCount, variant = 'current', titleOverride, canRefresh, onRefresh, onRegenerate, onOpenHistory, onDeleted } = props;
  const meta = metaOf(kind);
  const [busy, setBusy] = useState<'share' | 'delete' | null>(null);
  const [confirming, setConfirming] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  // Refs, not state: a second press in the same frame must see the running request.
  const running = useRef(false);
  // The one action waiting for the sheet to finish closing; null when the sheet is simply
  // dismissed.
  const pending = useRef<(() => void) | null>(null);

  // Resets the confirmation and error first, so the next opening starts at the plain rows.
  const close = () => {
    setConfirming(false);
    setErrorText(null);
    onClose();
  };

  // The action must be stored before closing begins, since `onClosed` looks for it there.
  const after = (action: () => void) => {
    pending.current = action;
    close();
  };

  // Empties the slot before running the action, so a later close cannot run it again and an action
  // may itself queue a new one.
  const onClosed = () => {
    const action = pending.current;
    pending.current = null;
    action?.();
  };

  // A second press while a request runs returns here without a trace. On success the share dialog
  // is queued behind the closing sheet; on failure `after` is not reached, so the sheet stays open
  // with the message.
  const share = async () => {
    if (!reportId || running.current) return;
    running.current = true;
    light();
    setBusy('share');
    setErrorText(null);
    try {
      const reply = await apiFetch<{ url: string; title: string }>('/api/share/report', { method: 'POST', body: { reportId } });
      const { url, title } = reply;
      after(() => openLinkShare({ card: { url, title, description: '来自 AI青岚 的节律报告' }, systemMessage: `${title}\n${url}` }));
    } catch (e) {
      setErrorText(messageOf(e, '分享链接生成失败'));
    } finally {
      // Released on success and failure alike; otherwise one failed request would block both
      // sharing and deleting from then on.
      running.current = false;
      setBusy(null);
    }
  };

  // Shares the `running` guard with `share`, so neither can start during the other. A failure
  // keeps the confirmation on screen, ready for another try.
  const remove = async () => {
    if (!reportId || running.current) return;
    running.current = true;
    setBusy('delete');
    setErrorText(null);
    try {
      // The reply may be null or lack `promotedId`; both cases reach the owner as null.
      const reply = await apiFetch<{ promotedId?: string } | null>(reportDetailPath(reportId), { method: 'DELETE' });
      success();
      close();
      // Called right after closing is requested, not through `pending`, so the owner hears of the
      // deletion while the sheet may still be leaving.
      onDeleted(reply?.promotedId ?? null);
    } catch (e) {
      errorHaptic();
      setErrorText(messageOf(e, '删除失败'));
    } finally {
      running.current = false;
      setBusy(null);
    }
  };

  // Accepts undefined because `onRefresh` is optional; the sheet then just closes.
  const follow = (action: (() => void) | undefined) => {
    light();
    after(() => action?.());
  };

  const press = (key: string) => {
    if (key === 'share') void share();
    else if (key === 'refresh') follow(onRefresh);
    else if (key === 'regenerate') follow(onRegenerate);
    else if (key === 'history') follow(onOpenHistory);
    else if (key === 'delete') {
      // Sends nothing yet: the press opens the confirmation, whose own button calls `remove`.
      errorHaptic();
      setConfirming(true);
    }
  };

  // While its request runs the row shows a spinner but is not disabled; the `running` ref absorbs
  // further presses.
  const shareRow: Row = {
    key: 'share',
    icon: 'export',
    title: '分享这册解读',
    description: '生成网页链接，对方无需安装 App 即可查看摘要',
    color: semantic.brand.accent,
    disabled: !ready,
    hint: '生成完成后可分享',
    busy: busy === 'share',
  };
  const deleteRow: Row = {
    key: 'delete',
    icon: 'trash',
    title: '删除这一份',
    description: variant === 'archived' ? '仅删除这一份存档，不影响最新版' : archivedCount > 0 ? '删除后退回上一版' : '删除后这一册回到未启阅',
    color: semantic.status.danger,
    disabled: !reportId,
  };
  // Order here is the order on screen. Each key is also what `press` branches on and part of the
  // row's testID, so a new row needs a branch there too.
  const rows: Row[] =
    variant === 'archived'
      ? [shareRow, deleteRow]
      : [
          shareRow,
          ...(canRefresh && onRefresh
            ? [{ key: 'refresh', icon: 'sparkle' as const, title: '焕新重制', description: '算法已升级：按最新算法重写全本，旧版本自动留档', color: semantic.brand.accent, disabled: !ready }]
            : []),
          {
            key: 'regenerate',
            icon: 'refresh',
            title: '重新生成',
            description: '按最新算法与当前节律重写一份，旧版本自动留档',
            color: meta.accent,
            disabled: !ready,
            hint: '还没有可替换的版本',
          },
          ...(archivedCount > 0
            ? [{ key: 'history', icon: 'history' as const, title: '历史版本', description: `保留了 ${archivedCount} 个旧版本，可随时翻阅对照`, color: semantic.books.ink }]
            : []),
          deleteRow,
        ];

  // Follows the same three cases as the delete row's description. With archivedCount 2 in the
  // current variant it promises a return to the previous version and names 2 remaining ones.
  const confirmText =
    variant === 'archived'
      ? '这是一份已被新版本取代的历史存档，删掉它不影响你正在读的最新版。'
      : archivedCount > 0
        ? `删除后会自动退回上一版（还有 ${archivedCount} 个历史版本），随时可以再重新生成。`
        : '这是目前唯一的一版，删除后这一册会回到未启阅状态。';

  return (
    <BottomSheet
      open={open}
      onClose={close}
      onClosed={onClosed}
      tint={meta.accent}
      title={`${titleOverride ?? meta.title} · ${variant === 'archived' ? '历史版本' : '更多'}`}
    >
      <View style={styles.body} testID="report-actions">
        {confirming ? (
          <View style={styles.confirm}>
            <Text style={styles.confirmTitle}>确定删除这一份吗？</Text>
            <Text style={styles.confirmText}>{confirmText}</Text>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" style={({ pressed }) => [styles.button, styles.cancel, pressed && styles.pressed]} onPress={() => setConfirming(false)}>
                <Text style={styles.cancelText}>再想想</Text>
              </Pressable>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={localizeLabel('删除')}
                disabled={busy === 'delete'}
                style={({ pressed }) => [styles.button, styles.danger, pressed && styles.pressed]}
                onPress={() => void remove()}
                testID="report-actions-delete"
              >
                {busy === 'delete' ? <ActivityIndicator size="small" color={semantic.status.danger} /> : <Text style={styles.dangerText}>删除</Text>}
              </Pressable>
            </View>
          </View>
        ) : (
          rows.map((row) => <ActionRowView key={row.key} row={row} onPress={press} />)
        )}
        {errorText ? <Text style={styles.error}>{errorText}</Text> : null}
      </View>
    </BottomSheet>
  );
}

/**
 * Reports `row.key` back rather than holding a handler, so the choice of action stays in `press`.
 * The disabled look takes precedence over the pressed one.
 */
function ActionRowView({ row, onPress }: { row: Row; onPress: (key: string) => void }) {
  const disabled = row.disabled === true;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress(row.key)}
      style={({ pressed }) => [styles.row, disabled ? styles.disabled : pressed ? styles.pressed : null]}
      testID={`report-action-${row.key}`}
    >
      <View style={[styles.tile, { backgroundColor: alpha(row.color, 0.14), borderColor: alpha(row.color, 0.3) }]}>
        <Icon name={row.icon} size={17} color={row.color} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: disabled ? semantic.text.quaternary : semantic.text.onGlass }]}>{row.title}</Text>
        <Text style={styles.rowDescription}>{disabled && row.hint ? row.hint : row.description}</Text>
      </View>
      {row.busy ? <ActivityIndicator size="small" color={row.color} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16, paddingBottom: 12, gap: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 10 },
  disabled: { opacity: 0.45 },
  pressed: { opacity: 0.75 },
  tile: { width: 34, height: 34, borderRadius: 10, borderWidth: StyleSheet.hairlineWidth, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, gap: 2 },
  rowTitle: { fontSize: font.body, fontWeight: '600' },
  rowDescription: { fontSize: font.footnote, color: semantic.text.quaternary },
  confirm: { gap: 10, paddingVertical: 8 },
  confirmTitle: { fontSize: font.headline, fontWeight: '700', color: semantic.text.primary },
  confirmText: { fontSize: font.callout, lineHeight: 20, color: semantic.text.secondary },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  button: { flex: 1, height: 44, borderRadius: 999, alignItems: 'center', justifyContent: 'center', borderWidth: StyleSheet.hairlineWidth },
  cancel: { backgroundColor: semantic.surface.subtle, borderColor: semantic.line.default },
  cancelText: { fontSize: font.body, fontWeight: '600', color: semantic.text.onGlass },
  danger: { backgroundColor: alpha(semantic.status.danger, 0.12), borderColor: alpha(semantic.status.danger, 0.4) },
  dangerText: { fontSize: font.body, fontWeight: '700', color: semantic.status.danger },
  error: { fontSize: font.footnote, color: semantic.status.danger, marginTop: 6 },
});
