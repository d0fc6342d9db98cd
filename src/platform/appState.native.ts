/*
 * Reads React Native's AppState and narrows it to three kinds: a missing state counts as active,
 * an unrecognised one as background, both when asked and when reported.
 */
import { AppState } from 'react-native';

import type { AppStateKind, AppStateSource } from './appState';

function normalise(state: string): AppStateKind {
  return state === 'active' ? 'active' : state === 'inactive' ? 'inactive' : 'background';
}

const current = () => normalise(AppState.currentState ?? 'active');

export const appState: AppStateSource = {
  current,
  isLeaving: () => current() === 'background',
  subscribe(listener) {
    const subscription = AppState.addEventListener('change', (state) => listener(normalise(state)));
    return () => subscription.remove();
  },
};
