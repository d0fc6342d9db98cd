// The toolbox's daily direction compass, for the toolbox target, turning with the phone while in view.
import { useIsFocused, useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';

import { AmbientField } from '@/components/AmbientField';
import { PageHeader } from '@/components/chrome/PageHeader';
import { ProfilePickerSheet } from '@/features/profilePicker';
import { semantic } from '@/theme';

import { DirectionCompassBody } from '../body/DirectionCompassBody';
import { useCompassScreen } from './useCompassScreen';
import { useCompassT } from '../guide/useCompassT';
import { useLiveHeading } from '../sensors/useLiveHeading';

/**
 * The body mounts only when `flow.ready` is true, which needs a header height above 0.
 * `PageHeader` therefore stays outside that condition: it reports the height through
 * `setHeaderHeight`, and inside it the height would stay 0 and the body would never appear.
 */
export function DirectionCompassScreen() {
  const t = useCompassT();
  const router = useRouter();
  const focused = useIsFocused();
  // A route pushed on top, such as `/kanyu`, can leave this screen mounted, so focus rather than
  // mounting decides whether the sensors run. When focus goes, the hook drops its listeners but
  // keeps the last heading, and the body has something to show on return.
  const heading = useLiveHeading(focused);
  const flow = useCompassScreen();

  return (
    <View style={styles.root} testID="compass-screen">
      <AmbientField intensity={0.75} bottomScrim={0.3} />
      {flow.ready ? (
        <DirectionCompassBody
          mode="page"
          input={flow.input}
          profileName={flow.target.shownName}
          onChangeProfile={flow.openPicker}
          dateKey={flow.dateKey}
          datePickable
          heading={heading}
          topInset={flow.headerHeight}
          onCreateProfile={() => router.push('/reruve')}
          onKanyu={() => router.push('/kanyu')}
        />
      ) : null}
      <PageHeader title={t('title')} onHeightChange={flow.setHeaderHeight} />
      <ProfilePickerSheet open={flow.pickerOpen} onClose={flow.closePicker} />
    </View>
  );
}

export default DirectionCompassScreen;

const styles = StyleSheet.create({
  // The docked drawer lies below the window while collapsed; it must not make the page scroll.
  root: { flex: 1, overflow: 'hidden', backgroundColor: semantic.surface.base },
});
