// The shell's front door: other folders import only from here.
export { QIMEN_ENABLED, BIRTH_TIMING_ENABLED } from './featureSwitches';
