// The saved plan page's state: which plan the id names, and the AI and recompute actions.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';

import { medium } from '@/components/haptics';
import type { AiAskPayload } from '@/domain/ai';

import { birthTimingAiPayload } from './flowModel';
import { findPlan } from './planModel';
import { useBirthTimingStore, type SavedBirthPlan } from './store';
import { useBt } from './useBt';

export const BIRTH_TIMING_ROUTE = '/toolbox/birth-timing';

/**
 * 'waiting' lasts until the store is hydrated, so a plan that hasn't been loaded yet isn't
 * reported as 'missing'.
 */
export type PlanPageState = 'waiting' | 'plan' | 'missing';

export interface PlanPage {
  state: PlanPageState;
  plan: SavedBirthPlan | null;
  aiPayload: AiAskPayload | null;
  askAi: () => void;
  closeAi: () => void;
  recompute: () => void;
}

export function usePlanPage(): PlanPage {
  const t = useBt();
  const router = useRouter();
  // A route parameter may arrive as an array when it is repeated, so both shapes go to findPlan.
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  const store = useBirthTimingStore();
  const [aiPayload, setAiPayload] = useState<AiAskPayload | null>(null);
  const plan = store.hydrated ? findPlan(store.plans, id) : null;
  const state: PlanPageState = !store.hydrated ? 'waiting' : plan ? 'plan' : 'missing';
  return {
    state,
    plan,
    aiPayload,
    askAi: () => {
      if (!plan) return;
      medium();
      // Uses the params saved with the plan, not the store's last ones, so the question matches
      // the plan on the page.
      setAiPayload(birthTimingAiPayload(t, plan.candidate, plan.params));
    },
    closeAi: () => setAiPayload(null),
    recompute: () => {
      medium();
      // With no history to go back to, as when the page was opened directly, the route is
      // replaced, so back doesn't return to this plan.
      if (router.canGoBack()) router.back();
      else router.replace(BIRTH_TIMING_ROUTE);
    },
  };
}
