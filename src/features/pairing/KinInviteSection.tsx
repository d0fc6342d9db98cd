/*
 * Draws both directions of a remote invite: the user's own PIN, QR code and share button, and the
 * field for a PIN received from someone else. KinInviteSection narrows the records to unclaimed
 * ones and hands them to useKinInvite, which holds the state and makes the requests; the
 * components here keep no state of their own. Presses go to the hook's functions, and what it
 * returns decides what is drawn. For a received PIN, state.kind selects the confirmation card, the
 * closing text or the error, so at most one of the three shows.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconText } from '@/components/icons';
import { GridText, Text, TextInput, writtenIn } from '@/components/Text';
import type { KinProxyRecord } from '@/features/kin';
import { QrCodeView } from '@/features/share';
import { alpha, radius, semantic } from '@/theme';
import { font } from '@/theme/typeScale';

import { FRIEND_TARGET, inviteeName, useKinInvite, type KinInviteOptions, type PinClaimState } from './useKinInvite';

/**
 * Sets only the number of dots drawn while there is no invite; a real PIN brings its own length.
 * The input's maxLength repeats the six separately, so a change of PIN length has to touch both.
 */
const PIN_SLOTS = 6;

/**
 * Asks for consent before a claim and has three forms. A blind card knows nothing about the invite
 * and asks about the PIN alone, a claim card concerns a profile that becomes the user's own, and
 * the remaining form is a plain bond. Extract limits state to the confirm variant, so the caller
 * must have checked the kind first.
 */
function ConfirmCard({ state, onCancel, onConfirm }: { state: Extract<PinClaimState, { kind: 'confirm' }>; onCancel: () => void; onConfirm: () => void }) {
  const { preview, blind } = state;
  // The fallback uses || rather than ?? because a name of only spaces trims to an empty string,
  // which ?? would let through. With '  ' the title becomes 对方邀你同频.
  const inviter = preview?.inviterName?.trim() || '对方';
  // Blind is tested first here and in the choices below, so a card without a known invite can't
  // promise that a profile will be taken over.
  const claim = !blind && preview?.kind === 'claim';
  // For the inviter 安 and the kind claim this gives 安为这份档案邀你认领; for another kind it gives 安邀你同频.
  const title = blind ? '确认用这个口令建立同频？' : claim ? `${inviter}为这份档案邀你认领` : `${inviter}邀你同频`;
  // The blind text carries the one-time warning too, since the PIN may turn out to belong to a
  // claim that the card couldn't identify.
  const hint = blind
    ? '认领是一次性的 —— 不是发给你本人的口令就别确认。'
    : claim
      ? '确认后这份出生信息会成为你的档案。认领是一次性的，不是你本人就别确认。'
      : '确认后你们会互相看到每天的节律状态。';
  // The label follows the same three cases as the title: only a known claim asks the user to
  // confirm being that person, while a plain bond is simply accepted.
  const button = blind ? '确认' : claim ? '确认是我' : '接受邀请';
  // A missing preview and a preview without a profile both end as null, so the detail lines below
  // need only one test.
  const proxy = preview?.proxy ?? null;
  // Each detail line appears only when its value is there. The year decides for the whole birth
  // date, so month and day are not tested on their own: 1962, 3 and 8 give 出生：1962 年 3 月 8 日, and
  // without a year the line is left out. The relation label also needs a profile, because it
  // describes how that profile relates to the inviter.
  return (
    <View style={styles.card} testID="kin-pin-confirm">
      <Text style={styles.cardTitle}>{writtenIn(title, preview?.inviterName)}</Text>
      {proxy?.name ? <Text style={styles.body}>{writtenIn(`姓名：${proxy.name}`, proxy.name)}</Text> : null}
      {proxy?.year ? <Text style={styles.body}>{`出生：${proxy.year} 年 ${proxy.month} 月 ${proxy.day} 日`}</Text> : null}
      {proxy && preview?.relationLabel ? <Text style={[styles.body, styles.dim]}>{`TA 称你为：${preview.relationLabel}`}</Text> : null}
      <Text style={styles.hint}>{hint}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" onPress={onCancel} style={[styles.button, styles.buttonOutlined]} testID="kin-pin-cancel">
          <Text style={styles.buttonOutlinedText}>不是我</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onConfirm} style={[styles.button, styles.buttonFilled]} testID="kin-pin-accept">
          <Text style={styles.buttonFilledText}>{button}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** Bonding at a distance: this user's invite (PIN, QR code, share) and the PIN someone else sent. */
export function KinInviteSection(props: Omit<KinInviteOptions, 'unclaimed'> & { proxyRecords: readonly KinProxyRecord[]; isSelf: boolean }) {
  // A claimed profile can't be invited again, so it gets no chip. The list is a new array on each
  // render, so its identity says nothing about whether the records changed.
  const unclaimed = props.proxyRecords.filter((p) => !p.claimed);
  // The narrowed list is written after the spread and under its own name, so the hook receives it
  // beside the section's other props. The chips below are drawn from the same list, which keeps
  // the targets on screen in step with those the hook knows.
  const flow = useKinInvite({ ...props, unclaimed });
  const { invite, state } = flow;
  // Covers the two states in which a request is running. The field and the next button are locked
  // for that time, so the PIN can't change under a lookup or claim. The confirmation card is gone
  // as soon as the state is claiming, which also takes away its accept button.
  const busy = state.kind === 'checking' || state.kind === 'claiming';
  // The PIN is split as text, so 000123 keeps its zeros and fills six boxes. Before an invite
  // arrives, or after a refusal, six dots hold the same space.
  const pinChars = invite ? invite.pin.split('') : Array.from({ length: PIN_SLOTS }, () => '·');

  // Without an invite, copy and share are disabled and a blank square replaces the QR code, so
  // nothing can be passed on before a PIN exists. The target row needs at least one unclaimed
  // profile; with none, even the new-friend chip is left out, as there is nothing to choose
  // between. The match link needs both the user's own profile and an archetype name. In the done
  // state the text, an undo error and the undo link are tested separately, so a failed undo can
  // show its error and keep the link for another try.
  return (
    <View style={styles.section} testID="kin-invite">
      {unclaimed.length > 0 ? (
        <View style={styles.targetRow}>
          <Text style={styles.label}>邀请</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ selected: flow.target === FRIEND_TARGET }}
              onPress={() => flow.selectTarget(FRIEND_TARGET)}
              style={[styles.chip, flow.target === FRIEND_TARGET && styles.chipOn]}
              testID="kin-invite-target-friend"
            >
              <IconText icon="plus" weight="bold" style={styles.chipText}>
                新朋友
              </IconText>
            </Pressable>
            {unclaimed.map((profile) => (
              <Pressable
                key={profile.id}
                accessibilityRole="button"
                accessibilityState={{ selected: flow.target === profile.id }}
                onPress={() => flow.selectTarget(profile.id)}
                style={[styles.chip, flow.target === profile.id && styles.chipOn]}
                testID={`kin-invite-target-${profile.id}`}
              >
                <Text numberOfLines={1} style={[styles.chipText, styles.chipName]}>
                  {inviteeName(profile)}
                </Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      ) : null}

      <View style={styles.cards}>
        <View style={[styles.card, styles.pinCard]}>
          <Text style={styles.caption}>不在一起？报口令</Text>
          <View style={styles.pinBoxes} testID="kin-invite-pin">
            {pinChars.map((ch, index) => (
              <View key={index} style={styles.pinBox}>
                <GridText style={styles.pinDigit}>{ch}</GridText>
              </View>
            ))}
          </View>
          <Pressable accessibilityRole="button" disabled={!invite} onPress={() => void flow.copyPin()} testID="kin-invite-copy">
            {flow.copied ? (
              <IconText trailing="check" style={styles.copyText}>
                已复制
              </IconText>
            ) : (
              <Text style={[styles.copyText, !invite && styles.dim]}>复制 · 也可以念给TA听</Text>
            )}
          </Pressable>
        </View>
        <View style={[styles.card, styles.qrCard]}>
          {invite ? <QrCodeView value={invite.url} size={88} /> : <View style={styles.qrBlank} testID="kin-invite-qr-blank" />}
          <Text style={styles.caption}>微信扫一扫</Text>
        </View>
      </View>
      {flow.inviteError ? (
        <Text style={styles.error} testID="kin-invite-error">
          {flow.inviteError}
        </Text>
      ) : null}

      <Pressable
        accessibilityRole="button"
        disabled={!invite}
        onPress={flow.share}
        style={[styles.shareButton, !invite && styles.disabled]}
        testID="kin-invite-share"
      >
        <Text style={styles.buttonFilledText}>发给 TA（微信）</Text>
      </Pressable>

      {props.isSelf && props.archetype?.name ? (
        <View style={styles.matchRow}>
          <Pressable accessibilityRole="button" disabled={flow.matchBusy} onPress={() => void flow.shareMatchInvite()} testID="kin-match-invite">
            <Text style={styles.link}>{flow.matchBusy ? '正在生成…' : '只想看看合不合？发个契合邀请 · 对方不用注册'}</Text>
          </Pressable>
          {flow.matchError ? <Text style={styles.error}>{flow.matchError}</Text> : null}
        </View>
      ) : null}

      <View style={styles.pinRow}>
        <TextInput
          value={flow.pin}
          onChangeText={flow.setPin}
          editable={!busy}
          keyboardType="number-pad"
          maxLength={6}
          placeholder="对方的 6 位口令"
          placeholderTextColor={semantic.text.quaternary}
          style={styles.pinInput}
          testID="kin-pin-input"
        />
        <Pressable
          accessibilityRole="button"
          disabled={busy}
          onPress={() => void flow.checkPin()}
          style={[styles.button, styles.buttonFilled, busy && styles.disabled]}
          testID="kin-pin-next"
        >
          <Text style={styles.buttonFilledText}>{state.kind === 'checking' ? '查询中…' : state.kind === 'claiming' ? '处理中…' : '下一步'}</Text>
        </Pressable>
      </View>

      {state.kind === 'confirm' ? <ConfirmCard state={state} onCancel={flow.cancelConfirm} onConfirm={() => void flow.confirmClaim()} /> : null}
      {state.kind === 'done' ? (
        <View style={styles.done} testID="kin-pin-done">
          <Text style={styles.positive}>{state.text}</Text>
          {state.err ? <Text style={styles.error}>{state.err}</Text> : null}
          {state.undoBondId ? (
            <Pressable accessibilityRole="button" onPress={() => void flow.undoClaim()} testID="kin-pin-undo">
              <Text style={styles.link}>这不是我，撤销</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}
      {state.kind === 'error' ? (
        <Text style={styles.error} testID="kin-pin-error">
          {state.text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Style arrays apply from left to right, so pinCard, qrCard and chipOn only add to or override the
 * base style before them. qrBlank measures 88 by 88 to match the size passed to QrCodeView, so the
 * card doesn't jump when the code arrives. The PIN boxes share the row equally and take their
 * height from the ratio: a box 32 wide is 32 / 0.8 = 40 high. chipName limits the width so that a
 * long name is cut to one line instead of stretching its chip.
 */
const styles = StyleSheet.create({
  section: { gap: 10 },
  targetRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  label: { fontSize: font.footnote, color: semantic.text.tertiary },
  chips: { gap: 8, paddingRight: 8 },
  chip: {
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: radius.pill,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.strong,
  },
  chipOn: { backgroundColor: alpha(semantic.brand.primary, 0.35), borderColor: semantic.brand.primary },
  chipText: { fontSize: font.footnote, color: semantic.text.primary },
  chipName: { maxWidth: 160 },
  cards: { flexDirection: 'row', gap: 10 },
  card: {
    gap: 10,
    padding: 14,
    borderRadius: radius.lg,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  pinCard: { flex: 1 },
  qrCard: { width: 112, alignItems: 'center' },
  qrBlank: { width: 88, height: 88, borderRadius: 6, backgroundColor: semantic.kin.qrCard },
  caption: { fontSize: font.caption, color: semantic.text.tertiary },
  pinBoxes: { flexDirection: 'row', gap: 4 },
  pinBox: {
    flex: 1,
    aspectRatio: 0.8,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 6,
    backgroundColor: alpha(semantic.brand.primary, 0.15),
  },
  pinDigit: { fontSize: font.title2, fontWeight: '700', color: semantic.text.primary },
  copyText: { fontSize: font.footnote, color: semantic.text.highlight },
  shareButton: { alignItems: 'center', paddingVertical: 12, borderRadius: radius.pill, backgroundColor: semantic.brand.wechat },
  disabled: { opacity: 0.45 },
  matchRow: { alignItems: 'center', gap: 4 },
  link: { fontSize: font.footnote, color: semantic.text.secondary, textDecorationLine: 'underline', textAlign: 'center' },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  pinInput: {
    flex: 1,
    fontSize: font.body,
    letterSpacing: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: radius.md,
    color: semantic.text.primary,
    backgroundColor: semantic.surface.raised,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: semantic.line.default,
  },
  cardTitle: { fontSize: font.body, fontWeight: '700', color: semantic.text.primary },
  body: { fontSize: font.callout, lineHeight: 20, color: semantic.text.body },
  hint: { fontSize: font.footnote, lineHeight: 18, color: semantic.text.tertiary },
  dim: { opacity: 0.6 },
  buttons: { flexDirection: 'row', gap: 10, justifyContent: 'flex-end' },
  button: { alignItems: 'center', paddingVertical: 10, paddingHorizontal: 18, borderRadius: radius.pill },
  buttonOutlined: { borderWidth: 1, borderColor: semantic.line.strong },
  buttonOutlinedText: { fontSize: font.callout, color: semantic.text.secondary },
  buttonFilled: { backgroundColor: semantic.brand.primaryStrong },
  buttonFilledText: { fontSize: font.callout, fontWeight: '700', color: semantic.text.onBrand },
  done: { gap: 6, alignItems: 'center' },
  positive: { fontSize: font.callout, color: semantic.status.positive, textAlign: 'center' },
  error: { fontSize: font.footnote, color: semantic.status.danger, textAlign: 'center' },
});
