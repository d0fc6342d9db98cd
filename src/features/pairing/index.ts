// The pairing page "/kin/resonate": hold to pair face to face, and the invite with its PIN, claim and undo.
export { KinResonateScreen } from './KinResonateScreen';
