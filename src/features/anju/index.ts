
export { KanyuScreen } from './kanyu/KanyuScreen';
export { AnjuScreen } from './layout/AnjuScreen';
export { default as TraditionalCompass } from './luopan/TraditionalCompass';
export { LUOPAN_OPEN_MS } from './luopan/luopanModel';
export { useLuopanSensors } from './luopan/useLuopanSensors';
