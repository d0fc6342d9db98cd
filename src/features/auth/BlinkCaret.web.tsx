import { useEffect, useRef, type ComponentRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { semantic } from '@/theme';

// The quadratic in-out curve of the display-thread form.
const EASE = 'cubic-bezier(0.455, 0.03, 0.515, 0.955)';

/** The code cell's caret, fading out and in every 0.9 s; the browser runs the blink. */
export function BlinkCaret() {
  const ref = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const blink = node?.animate?.([{ opacity: 1, easing: EASE }, { opacity: 0, easing: EASE }, { opacity: 1 }], { duration: 900, iterations: Infinity });
    return () => blink?.cancel();
  }, []);
  return <View ref={ref} style={styles.caret} />;
}

const styles = StyleSheet.create({
  caret: { width: 2, height: 22, backgroundColor: semantic.brand.primary },
});
