// The one-slot hand-off of a question from the assistant's sheets to the board screen.
export { consumeQimenPrefill, setQimenPrefill, subscribeQimenPrefill, type QimenPrefill } from './qimenPrefill';
export { clearQimenMirrors, installQimenMirrorWipe, QIMEN_MIRROR_DIR, qimenMirrorName } from './sessionMirror';
