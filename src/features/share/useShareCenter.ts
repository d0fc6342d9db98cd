// The data side of the share center: the subject, its record, the snapshot links, the invite link,
// the gallery order and the tracking events.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useActiveRecord, useBaziOf, type ReruveRecord } from '@/domain/profiles';
import { useSoulMedia } from '@/domain/soulMedia';
import { secureStore } from '@/platform/secureStore';
import { apiFetch } from '@/services/apiClient';
import { deviceDateKey } from '@/services/deviceDay';
import { referralFallbackUrl } from '@/services/endpoints';

import type { ShareCenterData } from './data';
import { orderTemplates, type PosterTemplate } from './posters/templates';
import { buildShareRecord, NO_SOUL, signatureOf, snapshotRequestOf, soulFieldsOf, type ShareArchetype } from './shareRecord';

export const LAST_SHARE_TEMPLATE_KEY = 'pref_last_share_tpl';
/**
 * How long a request may stay 'pending' before the poster goes on without its link. The request
 * itself keeps running.
 */
export const SNAPSHOT_FALLBACK_MS = 2000;

export type ShareEvent = 'center_open' | 'template_view' | 'poster_saved' | 'poster_shared' | 'link_sent';
/**
 * An entry starts as 'pending' and goes to 'ready' with a link or to 'fallback' on failure or
 * timeout; a late link still turns 'fallback' into 'ready'.
 */
export type SnapshotStatus = 'pending' | 'ready' | 'fallback';

/**
 * The newest request of one template. `sig` tells whether an answer still belongs to it, and
 * `reruveId` tells whose link `url` is.
 */
export interface ShareSnapshot {
  sig: string;
  reruveId: string;
  url?: string;
  status: SnapshotStatus;
}

/**
 * What the share tab works with. `data` already holds the snapshot links that belong to the
 * current subject; `snapshotStatus` is null until a request for that template has been made.
 */
export interface ShareCenter {
  data: ShareCenterData | null;
  subject: ReruveRecord | null;
  isSelf: boolean;
  selectSubject: (record: ReruveRecord) => void;
  showNick: boolean;
  setShowNick: (on: boolean) => void;
  orderedTemplates: PosterTemplate[];
  track: (event: ShareEvent, template?: string, source?: string) => void;
  requestSnapshot: (template: string) => void;
  snapshotStatus: (template: string) => SnapshotStatus | null;
  referralCode: string | null;
}

// The remembered template belongs to the run, shared by every use of the hook.
let remembered: string | null = null;
/**
 * Kept as a promise so that hooks mounted at the same time share one read of the store.
 */
let storedRead: Promise<void> | null = null;

/**
 * Resolves also when the read fails, so the code waiting for it goes on with no remembered
 * template.
 */
function readStoredTemplate(): Promise<void> {
  if (!storedRead) {
    storedRead = secureStore.getItem(LAST_SHARE_TEMPLATE_KEY).then(
      (text) => {
        if (text) remembered = text;
      },
      () => {},
    );
  }
  return storedRead;
}

/** For tests: forget what this run has read and remembered. */
export function resetShareCenterMemory(): void {
  remembered = null;
  storedRead = null;
}

interface ReferralReply {
  url?: string | null;
  code?: string | null;
}

/**
 * Ties the subject to all that is drawn from it. A change of subject, media, invite link or name
 * switch rebuilds the record; the tab then asks for snapshots, whose links are merged into `data`.
 * While `active` is false no invite code, media or snapshot is requested, though the stored
 * template is read.
 */
export function useShareCenter(active: boolean): ShareCenter {
  const { record: activeRecord, selfRecord } = useActiveRecord();
  const [chosen, setChosen] = useState<ReruveRecord | null>(null);
  // A pick goes first, then the user's own profile, then the active one.
  const subject = chosen ?? selfRecord ?? activeRecord ?? null;
  const isSelf = !!subject && !!selfRecord && subject.id === selfRecord.id;
  // On at the start whoever the first subject is; a pick then sets it for the profile picked.
  const [showNick, setNickChoice] = useState(true);
  const { bazi, archetype } = useBaziOf(subject);

  // Sets the profile and the name switch together, so no render shows another profile's name with
  // the switch left on from the own one.
  const selectSubject = useCallback(
    (record: ReruveRecord) => {
      setChosen(record);
      setNickChoice(!!selfRecord && selfRecord.id === record.id);
    },
    [selfRecord],
  );
  const setShowNick = useCallback((on: boolean) => setNickChoice(on), []);

  // Invite link and code, asked each time the share center opens.
  const [qrUrl, setQrUrl] = useState(() => referralFallbackUrl());
  const [referralCode, setReferralCode] = useState<string | null>(null);
  // `live` turns false when the center closes or unmounts, so a late answer is ignored. A failure
  // leaves link and code as they were.
  useEffect(() => {
    if (!active) return;
    let live = true;
    apiFetch<ReferralReply | null>('/api/referral/code').then(
      (reply) => {
        if (!live || !reply || typeof reply !== 'object') return;
        const code = typeof reply.code === 'string' && reply.code !== '' ? reply.code : null;
        // A link from the server goes before one built from the code. The code is kept in either
        // case, as it is returned separately.
        if (typeof reply.url === 'string' && reply.url !== '') setQrUrl(reply.url);
        else if (code) setQrUrl(referralFallbackUrl(code));
        if (code) setReferralCode(code);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [active]);

  // Soul media of the subject: the marker names the subject whose load succeeded.
  const media = useSoulMedia();
  const { fetchMedia } = media;
  const [marker, setMarker] = useState<string | null>(null);
  // A new object for each finished load, so that two loads with equal contents still differ by
  // identity and are both handled.
  const [loadDone, setLoadDone] = useState<{ key: string; id: string; error: boolean } | null>(null);
  const [handled, setHandled] = useState<typeof loadDone>(null);
  const [mediaSettled, setMediaSettled] = useState(false);
  const subjectId = subject?.id ?? null;
  const loadKey = `${active}|${subjectId}`;
  const media_error = media.error;
  // Loads the media when the center opens or the subject changes. The key records the situation
  // the load was started in, so it can be compared with the one at the time it ends.
  useEffect(() => {
    if (!active || !subjectId) return;
    const key = `${active}|${subjectId}`;
    let live = true;
    fetchMedia(subjectId).then(() => {
      if (live) setLoadDone({ key, id: subjectId, error: false });
    });
    return () => {
      // A later subject or a closed center makes this load's answer stale.
      live = false;
    };
  }, [active, subjectId, fetchMedia]);
  // Read on the render after the load: the accessor's error text then tells how it went.
  if (loadDone !== handled) {
    // Set during render, so React renders again at once; storing `loadDone` as handled is what
    // ends the repetition.
    setHandled(loadDone);
    if (loadDone) {
      // A failed load settles too, otherwise the gallery order would wait for media that will not
      // come.
      setMediaSettled(true);
      if (loadDone.key === loadKey && !media_error) setMarker(loadDone.id);
    }
  }

  // Until the marker names the current subject the poster gets `NO_SOUL`, so after a switch the
  // earlier subject's image is not drawn under the new name.
  const soul = useMemo(
    () =>
      marker !== null && marker === subjectId
        ? soulFieldsOf({
            coverType: media.coverType,
            coverUrl: media.coverUrl,
            coverImagery: media.coverImagery,
            imageUrl: media.imageUrl,
            imageryJson: media.imageryJson,
            history: media.history,
          })
        : NO_SOUL,
    [marker, subjectId, media.coverType, media.coverUrl, media.coverImagery, media.imageUrl, media.imageryJson, media.history],
  );

  const record = useMemo(
    () =>
      buildShareRecord({
        subject: subject ? { id: subject.id, name: subject.name ?? '', birthYear: subject.year ?? null } : null,
        chart: bazi,
        archetype: archetype as ShareArchetype | null,
        qrUrl,
        showNick,
        isSelf,
        soul,
        todayKey: deviceDateKey(),
      }),
    [subject, bazi, archetype, qrUrl, showNick, isSelf, soul],
  );

  // Snapshots, guarded by their signature.
  const [snapshots, setSnapshots] = useState<Readonly<Record<string, ShareSnapshot>>>({});
  // The current entries, readable at once. State would lag until the next render, and two requests
  // in the same tick could then miss each other's entry.
  const snapsRef = useRef(snapshots);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(true);
  // `mounted` is set again on setup because React may run an effect's cleanup and setup again on
  // the same instance. Cleanup stops the open timers; a reply that comes later updates the ref but
  // no state.
  useEffect(() => {
    mounted.current = true;
    const owned = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of owned) clearTimeout(timer);
      owned.clear();
    };
  }, []);
  // The one place that writes entries. `next` gets the held entry and returns a new one, or the
  // same one to say that nothing changes, which saves a render.
  const putSnapshot = useCallback((id: string, next: (held: ShareSnapshot | undefined) => ShareSnapshot | undefined) => {
    const held = snapsRef.current[id];
    const updated = next(held);
    if (updated === held || !updated) return;
    snapsRef.current = { ...snapsRef.current, [id]: updated };
    if (mounted.current) setSnapshots(snapsRef.current);
  }, []);

  // Lets callbacks read the current values without depending on them, so `requestSnapshot` keeps
  // its identity while the record changes.
  const latest = useRef({ active, record });
  // Before any effect of the tab asks for a snapshot of the new record.
  useLayoutEffect(() => {
    latest.current = { active, record };
  });

  // Asks for the link of one template at most once per content. A closed center, a missing record
  // or a template that cannot be drawn ends the call without an entry.
  const requestSnapshot = useCallback(
    (template: string) => {
      const { active: on, record: current } = latest.current;
      if (!on || !current) return;
      const request = snapshotRequestOf(template, current);
      if (!request) return;
      const sig = signatureOf(request);
      const held = snapsRef.current[template];
      // Holds for any status, so a request that ended in 'fallback' is not sent again until the
      // content changes.
      if (held?.sig === sig) return;
      const reruveId = current.reruveId;
      // A link of the same profile is kept while the new one is on its way; that of another
      // profile is dropped. With the name switched off, for example, the daily body changes and
      // the earlier link stays until the reply.
      putSnapshot(template, () => ({ sig, reruveId, url: held && held.reruveId === reruveId ? held.url : undefined, status: 'pending' }));
      // An answer counts only while its signature is the one held, so a slow reply for old content
      // cannot overwrite a newer request.
      const settle = (url: string | null) =>
        putSnapshot(template, (now) => (now?.sig === sig ? (url ? { ...now, url, status: 'ready' } : { ...now, status: 'fallback' }) : now));
      // Acts on an entry that is still 'pending', so it cannot undo a link that has arrived.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        putSnapshot(template, (now) => (now?.sig === sig && now.status === 'pending' ? { ...now, status: 'fallback' } : now));
      }, SNAPSHOT_FALLBACK_MS);
      timers.current.add(timer);
      // The timer is stopped before the outcome is written, for success and failure alike, and
      // leaves the set that unmounting clears.
      const done = () => {
        clearTimeout(timer);
        timers.current.delete(timer);
      };
      apiFetch<{ url?: string | null } | null>(request.endpoint, { method: 'POST', body: request.body, networkStatus: 'silent' }).then(
        (reply) => {
          done();
          settle(reply && typeof reply.url === 'string' && reply.url !== '' ? reply.url : null);
        },
        () => {
          done();
          settle(null);
        },
      );
    },
    [putSnapshot],
  );

  const snapshotStatus = useCallback((template: string) => snapshots[template]?.status ?? null, [snapshots]);

  // Entries of earlier subjects stay in `snapshots`; they are filtered out here by profile id.
  // After a switch from profile A to B, A's link for 'daily' is held but not shown.
  const data = useMemo(() => {
    if (!record) return null;
    const qrUrls: Record<string, string> = {};
    for (const [id, snap] of Object.entries(snapshots)) if (snap.url && snap.reruveId === record.reruveId) qrUrls[id] = snap.url;
    return { ...record, qrUrls };
  }, [record, snapshots]);

  // Gallery order: fixed when the center opens, and once more when the stored template and the
  // first media load have both settled, unless the user has moved the gallery meanwhile.
  const browsed = useRef(false);
  // True from the start when this run already knows a template, so a second opening need not wait
  // for the store.
  const [storedSettled, setStoredSettled] = useState(storedRead !== null && remembered !== null);
  const [orderedTemplates, setOrdered] = useState<PosterTemplate[]>(() => orderTemplates(record, remembered ?? undefined));
  const reordered = useRef(false);
  useEffect(() => {
    let live = true;
    readStoredTemplate().then(() => {
      if (live) setStoredSettled(true);
    });
    return () => {
      live = false;
    };
  }, []);
  // The initial state has already fixed the order, so the first run of the effect below is
  // skipped.
  const firstActive = useRef(true);
  useEffect(() => {
    if (firstActive.current) {
      firstActive.current = false;
      return;
    }
    // Opening or closing sets the order anew from the latest record and the remembered template,
    // which brings a saved template to the front. The values come from `latest`, so a changing
    // record does not trigger this.
    setOrdered(orderTemplates(latest.current.record, remembered ?? undefined));
  }, [active]);
  // Waits for the stored read and, when there is a subject, for the first media load. `reordered`
  // is a ref, so once this has run, later media or subject changes do not move the cards through
  // here.
  useEffect(() => {
    if (reordered.current || !storedSettled || (!mediaSettled && subjectId !== null) || browsed.current) return;
    reordered.current = true;
    const next = orderTemplates(latest.current.record, remembered ?? undefined);
    // An equal order keeps the current array, so the gallery sees no change and does not render
    // again.
    setOrdered((current) => (current.map((t) => t.id).join() === next.map((t) => t.id).join() ? current : next));
  }, [storedSettled, mediaSettled, subjectId, soul]);

  // Sends the event without waiting, and a failure is swallowed so that tracking cannot disturb
  // sharing. Template and source are left out of the body when empty.
  const track = useCallback((event: ShareEvent, template?: string, source?: string) => {
    if (event === 'template_view') browsed.current = true;
    const body: Record<string, string> = { event };
    if (template) body.template = template;
    if (source) body.source = source;
    apiFetch('/api/share/track', { method: 'POST', body, networkStatus: 'silent' }).catch(() => {});
    // Saving and sharing mark a template as the last one used; viewing does not. Memory is set at
    // once for the next opening in this run, and the store keeps it for later runs.
    if ((event === 'poster_saved' || event === 'poster_shared') && template) {
      remembered = template;
      secureStore.setItem(LAST_SHARE_TEMPLATE_KEY, template).catch(() => {});
    }
  }, []);

  return {
    data,
    subject,
    isSelf,
    selectSubject,
    showNick,
    setShowNick,
    orderedTemplates,
    track,
    requestSnapshot,
    snapshotStatus,
    referralCode,
  };
}
