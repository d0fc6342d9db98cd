
export { KanyuScreen } from './KanyuScreen';
export { AnjuScreen } from './AnjuScreen';
export { default as TraditionalCompass } from './TraditionalCompass';
export { LUOPAN_OPEN_MS } from './luopanModel';
export { useLuopanSensors } from './useLuopanSensors';
