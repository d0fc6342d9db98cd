// The almanac entry's flow: the small public dial's opening (tap or automatic), the overlay's
// life from mount to closed, and the navigation held until the overlay has gone.
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';

import { light } from '@/components/haptics';
import { hourIndexOfClock, type BaZiChart } from '@/lib/bazi';

import type { FlyOrigin } from '../body/DirectionCompassBody';
import type { DirectionInput } from '../guide/directionGuide';

export const ALMANAC_AUTO_OPEN_MS = 180;

export type AlmanacCompassState = 'idle' | 'opening' | 'shown' | 'closing';

export interface MeasurableView {
  measureInWindow?: (callback: (x: number, y: number, width: number, height: number) => void) => void;
}

export interface AlmanacCompassArgs {
  active: boolean;
  bazi: BaZiChart | null;
  autoOpen: boolean;
  onAutoOpened?: () => void;
  navigate: (path: '/reruve' | '/kanyu') => void;
  view: RefObject<MeasurableView | null>;
}

/** Where the small dial stands, or null when it has no size or cannot be measured. */
export function flyOriginOf(rect: { x: number; y: number; width: number; height: number } | null): FlyOrigin | null {
  if (!rect || !(rect.width > 0) || !(rect.height > 0)) return null;
  return { centerX: rect.x + rect.width / 2, centerY: rect.y + rect.height / 2, size: Math.min(rect.width, rect.height) };
}

export function useAlmanacCompass({ active, bazi, autoOpen, onAutoOpened, navigate, view }: AlmanacCompassArgs) {
  const [mounted, setMounted] = useState(false);
  const [open, setOpen] = useState(false);
  const [origin, setOrigin] = useState<FlyOrigin | null>(null);
  const [shown, setShown] = useState(false);
  // Fixed at first draw: the entry's public layer belongs to that double-hour.
  const [hourIndex] = useState(() => hourIndexOfClock(new Date().getHours()));
  const mountedRef = useRef(false);
  const pending = useRef<'/reruve' | '/kanyu' | null>(null);
  const latest = useRef({ onAutoOpened, navigate });
  useEffect(() => {
    latest.current = { onAutoOpened, navigate };
  });

  const openOverlay = useCallback(() => {
    if (mountedRef.current) return;
    mountedRef.current = true;
    light();
    const mount = (next: FlyOrigin | null) => {
      setOrigin(next);
      setMounted(true);
      setOpen(true);
    };
    const v = view.current;
    if (!v || typeof v.measureInWindow !== 'function') return mount(null);
    try {
      v.measureInWindow((x, y, width, height) => mount(flyOriginOf({ x, y, width, height })));
    } catch {
      mount(null);
    }
  }, [view]);

  // Only `active` and `autoOpen` arm or cancel the automatic opening; the callback is read when the
  // timer fires, so a parent passing a new closure on every render still gets its one opening.
  const autoOpened = useRef(false);
  const openRef = useRef(openOverlay);
  useEffect(() => {
    openRef.current = openOverlay;
  });
  useEffect(() => {
    if (!autoOpen || !active || autoOpened.current) return undefined;
    autoOpened.current = true;
    const timer = setTimeout(() => {
      openRef.current();
      latest.current.onAutoOpened?.();
    }, ALMANAC_AUTO_OPEN_MS);
    return () => clearTimeout(timer);
  }, [autoOpen, active]);

  const requestClose = useCallback(() => setOpen(false), []);
  const onShown = useCallback(() => setShown(true), []);
  const onClosed = useCallback(() => {
    mountedRef.current = false;
    setMounted(false);
    setShown(false);
    const go = pending.current;
    pending.current = null;
    if (go) latest.current.navigate(go);
  }, []);
  const closeThen = useCallback((path: '/reruve' | '/kanyu') => {
    pending.current = path;
    setOpen(false);
  }, []);
  const onCreateProfile = useCallback(() => closeThen('/reruve'), [closeThen]);
  const onKanyu = useCallback(() => closeThen('/kanyu'), [closeThen]);

  const input = useMemo<DirectionInput | null>(
    () => (bazi ? { favorableElements: bazi.favorableElements, unfavorableElements: bazi.unfavorableElements, elementRoles: bazi.elementRoles ?? null } : null),
    [bazi],
  );

  const state: AlmanacCompassState = !mounted ? 'idle' : open ? (shown ? 'shown' : 'opening') : 'closing';

  return { state, mounted, open, origin, shown, hourIndex, input, openOverlay, requestClose, onShown, onClosed, onCreateProfile, onKanyu };
}
