// The small direction dial in the day view's almanac panel; a tap flies it out into the compass overlay.
import { useRouter } from 'expo-router';
import { useCallback, useRef, type ComponentRef, type RefObject } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useActiveRecord } from '@/domain/profiles';
import { asWritten, localizeLabel } from '@/i18n';
import type { BaZiChart } from '@/lib/bazi';

import { degreesText } from '../body/compassBodyModel';
import { DirectionCompassOverlay } from './DirectionCompassOverlay';
import { directionOfHeading } from '../guide/directionGuide';
import { dirName } from '../guide/directionLabels';
import { PublicDirectionDial } from '../dials/PublicDirectionDial';
import { useAlmanacCompass, type MeasurableView } from './useAlmanacCompass';
import { useCompassT } from '../guide/useCompassT';
import { useDirectionModel } from '../guide/useDirectionModel';
import { useLiveHeading } from '../sensors/useLiveHeading';

export interface AlmanacDirectionCompassProps {
  date: string;
  /**
   * With null the flow hands the overlay a null `input`; the small dial is unaffected, since it
   * draws public sectors only.
   */
  bazi: BaZiChart | null;
  active: boolean;
  size: number;
  autoOpen?: boolean;
  /**
   * Runs in the same timer callback that starts the opening, so the overlay need not be on screen
   * yet.
   */
  onAutoOpened?: () => void;
}

/**
 * The outer square keeps its width and height while the small dial inside it is taken out, so the
 * panel does not shift and the place to fly from stays measurable. The small dial leaves only at
 * `flow.shown`, not at the tap, so there is no empty gap while the modal is still coming up.
 */
export function AlmanacDirectionCompass({ date, bazi, active, size, autoOpen = false, onAutoOpened }: AlmanacDirectionCompassProps) {
  const t = useCompassT();
  const router = useRouter();
  const { record } = useActiveRecord();
  // `openOverlay` measures this view in window coordinates; `collapsable={false}` keeps Android
  // from flattening it away, which would leave nothing to measure.
  const square = useRef<ComponentRef<typeof View>>(null);
  // One heading serves both dials: the same object goes to the overlay, so the two cannot disagree
  // during the flight.
  const heading = useLiveHeading(active);
  const navigate = useCallback((path: '/reruve' | '/kanyu') => router.push(path), [router]);
  const flow = useAlmanacCompass({ active, bazi, autoOpen, onAutoOpened, navigate, view: square as unknown as RefObject<MeasurableView | null> });
  // Null input and `personalVisible: false` keep this model public. The hour comes from the flow,
  // so it stays put across renders while `date` may change.
  const model = useDirectionModel({ input: null, personalVisible: false, dateKey: date, hourIndex: flow.hourIndex, intent: 'general', t });
  // Both tests must hold. Otherwise the dial gets no rotation, shows a dash for the degrees and is
  // labelled north.
  const live = heading.status === 'live' && heading.heading !== null;

  return (
    <View ref={square} collapsable={false} style={{ width: size, height: size }} testID="almanac-compass">
      {flow.shown ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={localizeLabel(t('a11y.publicDial'))}
          onPress={flow.openOverlay}
          style={({ pressed }) => [styles.fill, pressed && styles.pressed]}
          testID="almanac-compass-open"
        >
          <PublicDirectionDial
            size={size}
            sectors={model.publicSectors}
            rotation={live ? heading.rotation : undefined}
            live={live}
            degrees={live && heading.heading !== null ? degreesText(heading.heading) : '—'}
            dirLabel={dirName(t, live && heading.heading !== null ? directionOfHeading(heading.heading) : 'north')}
          />
        </Pressable>
      )}
      {flow.mounted ? (
        <DirectionCompassOverlay
          open={flow.open}
          origin={flow.origin}
          onRequestClose={flow.requestClose}
          onShown={flow.onShown}
          onClosed={flow.onClosed}
          input={flow.input}
          profileName={[asWritten(record?.name ?? '')]}
          dateKey={date}
          heading={heading}
          onCreateProfile={flow.onCreateProfile}
          onKanyu={flow.onKanyu}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { alignItems: 'center', justifyContent: 'center', flex: 1 },
  pressed: { opacity: 0.8 },
});

export default AlmanacDirectionCompass;
