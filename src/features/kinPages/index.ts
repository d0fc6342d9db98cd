// The pushed kin pages that reach the assistant, the profiles and the match: one person's detail and the pairing page.
export { KinDetailScreen } from './KinDetailScreen';
export { KinResonateScreen } from './KinResonateScreen';
