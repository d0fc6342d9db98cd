export { useNoteNotice } from './useNoteNotice';
