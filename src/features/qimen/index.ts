export { consumeQimenPrefill, setQimenPrefill, type QimenPrefill } from './prefill';
export { default as QimenScreen } from './QimenScreen';
