export { default as OtaRecoveryNotice } from './OtaRecoveryNotice';
