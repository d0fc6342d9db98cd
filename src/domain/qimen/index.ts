// The one-slot hand-off of a question from the assistant's sheets to the board screen.
export { consumeQimenPrefill, setQimenPrefill, subscribeQimenPrefill, type QimenPrefill } from './qimenPrefill';
