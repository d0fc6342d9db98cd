import { View } from 'react-native';

import { EDGE_GUARD_WIDTH } from './chromeRules';

export interface EdgeBackGuardProps {
  bottom?: number;
}

/** Claims touches that start at the left edge, so an edge swipe goes back instead of turning a page. */
export function EdgeBackGuard({ bottom = 0 }: EdgeBackGuardProps) {
  return (
    <View
      style={{ position: 'absolute', left: 0, top: 0, bottom, width: EDGE_GUARD_WIDTH }}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      testID="edge-back-guard"
    />
  );
}
