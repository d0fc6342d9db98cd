import { useWindowDimensions } from 'react-native';

export function useWindowFontScale(): number {
  return useWindowDimensions().fontScale;
}
