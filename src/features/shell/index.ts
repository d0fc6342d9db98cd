// The shell feature's front door for other folders: its build-time feature switches.
export { BIRTH_TIMING_ENABLED, BONDS_ENABLED, KANYU_AUDIT_COPY, QIMEN_ENABLED } from './featureSwitches';
