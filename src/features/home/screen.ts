// The home page alone, for the main frame and its route: a returning user's first screen. The
// charts other features draw with stay behind index.ts, out of what loads before its numbers.
export { default as EnergyMapScreen } from './energyMap/EnergyMapScreen';
