export { default as EnergyMapScreen } from './EnergyMapScreen';
