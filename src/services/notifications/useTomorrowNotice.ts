import { useEffect } from 'react';

import { localDateStr, type BaZiChart } from '@/lib/bazi/today';
import { appState } from '@/platform/appState';

import { isAccountActive } from '../accountState';

import { subscribeAccountActivated } from './accountActivation';
import { cancelReportCycleNotices, scheduleReportCycleNotices } from './reportCycleNotices';
import { loadTomorrowNoticePrefs, subscribeTomorrowNotice } from './tomorrowNoticePrefs';
import { cancelTomorrowNotices, scheduleTomorrowNotices } from './tomorrowNotices';

// One queue for every instance: no cancel of one plan runs in the middle of another.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(step: () => Promise<T>): Promise<T> {
  const next = queue.then(step, step);
  queue = next.catch(() => {});
  return next;
}

const cancelBoth = async () => {
  await cancelTomorrowNotices();
  await cancelReportCycleNotices();
};

/** Resolves once every plan and cancel queued so far has ended. */
export function tomorrowNoticeQueueIdle(): Promise<void> {
  return queue.then(() => {});
}

/** Keeps the own profile's evening briefs and report-cycle notices planned while mounted. */
export function useTomorrowNotice(
  chart: BaZiChart | null | undefined,
  birthYear: number | null | undefined,
  profileId: string | null | undefined,
  profileName: string | null | undefined,
  birthRevision: number | null | undefined,
): void {
  useEffect(() => {
    if (!chart || !birthYear || !profileId) {
      enqueue(cancelBoth).catch(() => {});
      return undefined;
    }
    let alive = true;
    let lastKey: string | null = null;

    const run = async (): Promise<void> => {
      try {
        const prefs = await loadTomorrowNoticePrefs();
        if (!alive) return;
        if (!prefs.enabled) {
          await enqueue(cancelBoth);
          lastKey = null;
          return;
        }
        const key = `${profileId}|${birthRevision ?? 1}|${prefs.hour}|${localDateStr(new Date())}`;
        if (key === lastKey) return;
        await enqueue(async () => {
          if (!alive) return;
          // A plan made while the account is not active is declined notice by notice: not kept as done.
          const counts = isAccountActive();
          await scheduleTomorrowNotices({ bazi: chart, birthYear, reruveId: profileId, name: profileName ?? '', hour: prefs.hour, isCurrent: () => alive });
          if (!alive) return;
          await scheduleReportCycleNotices(profileId);
          if (alive && counts && isAccountActive()) lastKey = key;
        });
      } catch {
        lastKey = null;
      }
    };

    const replan = () => {
      lastKey = null;
      run().catch(() => {});
    };

    run().catch(() => {});
    const offPrefs = subscribeTomorrowNotice(replan);
    const offActivated = subscribeAccountActivated(replan);
    const offApp = appState.subscribe((state) => {
      if (state === 'active') run().catch(() => {});
    });
    return () => {
      alive = false;
      offPrefs();
      offActivated();
      offApp();
    };
  }, [chart, birthYear, profileId, profileName, birthRevision]);
}
