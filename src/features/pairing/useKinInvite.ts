/*
 * Holds the two sides of pairing by invite: making and sharing an invite, and claiming one by its
 * PIN. Choosing a target requests its invite, which copying and sharing then use. A typed PIN goes
 * through check, confirmation and claim, and a claim that allows it can be undone. Refs mirror the
 * values that guard against double taps, because state captured by a callback can be out of date,
 * and `alive` stops state updates after the page closes. A finished claim or undo still refreshes
 * the kin records in that case, since the bond has changed either way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { light, success } from '@/components/haptics';
import { reloadActiveRecord, relationLabelOf } from '@/domain/profiles';
import {
  claimBond,
  createBondInvite,
  invalidateKinRecords,
  previewBondInvite,
  undoBondClaim,
  type BondInvite,
  type BondInvitePreview,
  type KinProxyRecord,
} from '@/features/kin';
import { openLinkShare } from '@/features/share';
import { copyText } from '@/features/support';
import { apiFetch } from '@/services/apiClient';
import { ApiError } from '@/services/apiError';

/**
 * Stands in for a profile id when the invite is for nobody in particular; it is sent to
 * `createBondInvite` as null.
 */
export const FRIEND_TARGET = '__friend__';

export const PIN_STATUS_TEXT: Readonly<Record<string, string>> = {
  not_found: '没找到这个口令，请核对后重试',
  expired: '这份邀请已过期，请让对方重新发一个',
  claimed: '这份邀请已被认领，请让对方重新发一个',
  self: '这是你自己的口令，换一个吧',
};
const PIN_STATUS_OTHER = '这个口令暂时用不了';
/**
 * A status without its own sentence gets the general one: `expired` has a text, an unknown status
 * does not. `ok` is handled in `checkPin` before this is called.
 */
export const pinStatusText = (status: string) => PIN_STATUS_TEXT[status] ?? PIN_STATUS_OTHER;

/**
 * The normal path is idle, checking, confirm, claiming, done. `blind` marks a confirmation whose
 * preview answered 404, so `preview` is null and there are no details to show. A null `undoBondId`
 * means no undo is offered, and `err` carries a failed undo beside the original text.
 */
export type PinClaimState =
  | { kind: 'idle' }
  | { kind: 'checking' }
  | { kind: 'confirm'; pin: string; blind: boolean; preview: BondInvitePreview | null }
  | { kind: 'claiming' }
  | { kind: 'done'; text: string; undoBondId: string | null; err?: string }
  | { kind: 'error'; text: string };

export const COPIED_MS = 2000;
const INVITE_FAILED = '邀请生成失败，请稍后重试';
/**
 * Passes on the message of an `ApiError` when it has one. Other errors, such as the `no url`
 * thrown below, give the fallback, so internal wording stays off the screen.
 */
const message = (error: unknown, fallback: string) => (error instanceof ApiError && error.message ? error.message : fallback);

/** A profile's name in the invite texts: its trimmed name, else its relation's label, else "亲友". */
export function inviteeName(profile: KinProxyRecord): string {
  // `||` rather than `??`, because a blank name trims to an empty string and must move on to the
  // relation's label.
  return profile.name.trim() || relationLabelOf(profile.relation) || '亲友';
}

/** The share request of an invite, naming the invitee when known ("你" otherwise). */
export function inviteShareOf(invite: BondInvite, name: string | null) {
  // The name appears in the `claim` wording alone; the other kind of invite ignores it.
  if (invite.kind === 'claim') {
    const who = name || '你';
    return {
      card: { url: invite.url, title: `我在「AI青岚」为${who}建了一份健康节律档案`, description: `点开确认就能一起同频 · 口令 ${invite.pin}` },
      systemMessage: `我在「AI青岚」为${who}建了一份健康节律档案，点开确认就能一起同频：\n${invite.url}\n打不开的话，在 App 里输入口令 ${invite.pin} 也可以。`,
    };
  }
  return {
    card: { url: invite.url, title: '我们同频一下吧', description: `在「AI青岚」互相看到每天的节律状态 · 口令 ${invite.pin}` },
    systemMessage: `我们同频一下吧 —— 在「AI青岚」互相看到每天的节律状态：\n${invite.url}\n或在 App 里输入口令 ${invite.pin}。`,
  };
}

/** Keeps only digits, at most six. */
export const cleanPin = (text: string) => text.replace(/\D+/g, '').slice(0, 6);

export interface KinInviteOptions {
  /** The route's profile id and name, if the page was opened for one. */
  routeReruveId: string | null;
  /**
   * Used when sharing for a target that is not among the `unclaimed` profiles.
   */
  routeName: string | null;
  unclaimed: readonly KinProxyRecord[];
  archetype: { name: string; tags: readonly string[]; color: string } | null;
}

export function useKinInvite({ routeReruveId, routeName, unclaimed, archetype }: KinInviteOptions) {
  // The route's id is just the starting value; if it changes while the hook stays mounted, the
  // target does not follow.
  const [target, setTargetState] = useState<string>(routeReruveId ?? FRIEND_TARGET);
  // Kept with the target it was made for, so a change of target shows nothing until its own invite comes.
  const [made, setMade] = useState<{ target: string; invite: BondInvite | null; error: string | null } | null>(null);
  const invite = made?.target === target ? made.invite : null;
  const inviteError = made?.target === target ? made.error : null;
  const [copied, setCopied] = useState(false);
  const [matchBusy, setMatchBusy] = useState(false);
  const [matchError, setMatchError] = useState<string | null>(null);
  const [pin, setPinState] = useState('');
  const [state, setStateValue] = useState<PinClaimState>({ kind: 'idle' });
  // Holds the same value as `state` but is updated at once, so two taps before a re-render cannot
  // both pass a guard. Changes must go through `setState` to keep the two equal.
  const stateRef = useRef(state);
  const setState = useCallback((next: PinClaimState) => {
    stateRef.current = next;
    setStateValue(next);
  }, []);
  const alive = useRef(true);
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const matchBusyRef = useRef(false);

  useEffect(() => {
    // Set again here because React's Strict Mode runs an effect, its cleanup and the effect once
    // more in development; without this line the ref would stay false.
    alive.current = true;
    return () => {
      alive.current = false;
      if (copyTimer.current) clearTimeout(copyTimer.current);
    };
  }, []);

  // Asked on each visit and change of target; the stand-in hands back the target's live invite, so a PIN
  // already sent stays the one shown. A reply for an older target is dropped.
  useEffect(() => {
    // Each run of the effect has its own flag. When the target changes, the cleanup clears the old
    // run's flag, so a slow reply for the former target cannot replace the newer one.
    let current = true;
    createBondInvite(target === FRIEND_TARGET ? null : target).then(
      (reply) => {
        if (!current || !alive.current) return;
        // A reply without its PIN and link is no invite to show.
        const usable = typeof reply?.pin === 'string' && typeof reply.url === 'string';
        setMade({ target, invite: usable ? reply : null, error: usable ? null : INVITE_FAILED });
      },
      (error: unknown) => {
        if (current && alive.current) setMade({ target, invite: null, error: message(error, INVITE_FAILED) });
      },
    );
    return () => {
      current = false;
    };
  }, [target]);

  const selectTarget = useCallback((next: string) => {
    light();
    // The copied mark belongs to the former target's PIN.
    setCopied(false);
    setTargetState(next);
  }, []);

  const copyPin = useCallback(async () => {
    if (!invite) return;
    light();
    // Only a copy that got there says so.
    if (!(await copyText(invite.pin)) || !alive.current) return;
    setCopied(true);
    // Restarts the two seconds at each copy: copies at 0 and 1500 ms keep the mark until 3500 ms
    // instead of losing it at 2000.
    if (copyTimer.current) clearTimeout(copyTimer.current);
    copyTimer.current = setTimeout(() => {
      if (alive.current) setCopied(false);
    }, COPIED_MS);
  }, [invite]);

  const share = useCallback(() => {
    if (!invite) return;
    light();
    const profile = unclaimed.find((p) => p.id === target);
    // An unclaimed profile's own name comes first, then the route's name for another profile. A
    // friend invite, or a blank route name, gives null and so the wording 你.
    const name = profile ? inviteeName(profile) : target !== FRIEND_TARGET ? routeName?.trim() || null : null;
    openLinkShare(inviteShareOf(invite, name));
  }, [invite, unclaimed, target, routeName]);

  const shareMatchInvite = useCallback(async () => {
    // The ref is checked instead of `matchBusy`, which still reads false in a second tap before
    // the next render.
    if (matchBusyRef.current || !archetype?.name) return;
    light();
    matchBusyRef.current = true;
    setMatchBusy(true);
    setMatchError(null);
    try {
      const reply = await apiFetch<{ url?: string }>('/api/match/invite', {
        method: 'POST',
        body: { payload: { archetypeName: archetype.name, tags: [...archetype.tags], accent: archetype.color } },
      });
      // A reply without a link takes the same path as a failed request and shows the general
      // invite error.
      if (!reply?.url) throw new Error('no url');
      openLinkShare({
        card: { url: reply.url, title: '想看看我们的状态合不合？', description: '点开填个生日就行，不用注册' },
        systemMessage: `想看看我们的状态合不合？点开填个生日就行，不用注册：\n${reply.url}`,
      });
    } catch (error) {
      if (alive.current) setMatchError(message(error, INVITE_FAILED));
    } finally {
      // Released on success and failure alike, or one failed request would block the button for
      // good.
      matchBusyRef.current = false;
      if (alive.current) setMatchBusy(false);
    }
  }, [archetype]);

  const setPin = useCallback(
    (text: string) => {
      // `12-34 567` becomes `123456`: separators go first, then anything past six digits.
      setPinState(cleanPin(text));
      const kind = stateRef.current.kind;
      // An error or a confirmation belongs to the PIN it was made for, so editing the field
      // withdraws it. A running check or claim is left alone.
      if (kind === 'error' || kind === 'confirm') setState({ kind: 'idle' });
    },
    [setState],
  );

  const checkPin = useCallback(async () => {
    const typed = pin.trim();
    const kind = stateRef.current.kind;
    if (kind === 'checking' || kind === 'claiming') return;
    // A short PIN such as `12345` is answered here without a request.
    if (!/^\d{6}$/.test(typed)) {
      setState({ kind: 'error', text: '口令是 6 位数字' });
      return;
    }
    light();
    setState({ kind: 'checking' });
    try {
      const preview = await previewBondInvite({ pin: typed });
      if (!alive.current) return;
      if (preview.status === 'ok') setState({ kind: 'confirm', pin: typed, blind: false, preview });
      else setState({ kind: 'error', text: pinStatusText(preview.status) });
    } catch (error) {
      if (!alive.current) return;
      // A 404 from the preview does not end the attempt: the user may still confirm, just without
      // seeing details. Any other failure ends in an error.
      if (error instanceof ApiError && error.status === 404) setState({ kind: 'confirm', pin: typed, blind: true, preview: null });
      else setState({ kind: 'error', text: message(error, '网络异常，请稍后重试') });
    }
  }, [pin, setState]);

  const cancelConfirm = useCallback(() => {
    light();
    if (stateRef.current.kind === 'confirm') setState({ kind: 'idle' });
  }, [setState]);

  const confirmClaim = useCallback(async () => {
    const current = stateRef.current;
    if (current.kind !== 'confirm') return;
    setState({ kind: 'claiming' });
    try {
      // Claims the PIN stored with the confirmation, which is the one that was checked, and not
      // whatever the field holds now.
      const result = await claimBond({ pin: current.pin });
      success();
      // The bond exists now whether or not the page is still open: every kin view and the profile must hear of it.
      invalidateKinRecords();
      if (result.claimedReruveId) void reloadActiveRecord();
      if (!alive.current) return;
      setPinState('');
      // Undo is offered when the reply both allows it and names the bond.
      setState({
        kind: 'done',
        text: result.status === 'pending' ? '已接受！等对方确认后即可互见节律' : '已同频！回首页「今日同频」马上可见',
        undoBondId: result.undoable && result.bondId ? result.bondId : null,
      });
    } catch (error) {
      // The field keeps its PIN after a failure, but the state has left `confirm`, so the PIN must
      // be checked again before another claim.
      if (alive.current) setState({ kind: 'error', text: message(error, '操作失败，请稍后重试') });
    }
  }, [setState]);

  const undoClaim = useCallback(async () => {
    const current = stateRef.current;
    if (current.kind !== 'done' || !current.undoBondId) return;
    // Saved before the switch to `claiming`, which drops both values; a failed undo needs them to
    // restore the earlier state.
    const { text, undoBondId } = current;
    setState({ kind: 'claiming' });
    try {
      const result = await undoBondClaim(undoBondId);
      light();
      invalidateKinRecords();
      if (result.removedProfile) void reloadActiveRecord();
      if (!alive.current) return;
      setState({
        kind: 'done',
        text: result.keptProfile ? '已撤销。这份档案你改过，没有删 —— 请到「档案」核对出生信息' : '已撤销，这份邀请已还原，可以交回给本人',
        undoBondId: null,
      });
    } catch (error) {
      // Returns to `done` with the same bond id, so the undo can be tried again.
      if (alive.current) setState({ kind: 'done', text, undoBondId, err: message(error, '撤销失败，请稍后重试') });
    }
  }, [setState]);

  return {
    target,
    selectTarget,
    invite,
    inviteError,
    copied,
    copyPin,
    share,
    matchBusy,
    matchError,
    shareMatchInvite,
    pin,
    setPin,
    state,
    checkPin,
    cancelConfirm,
    confirmClaim,
    undoClaim,
  };
}
