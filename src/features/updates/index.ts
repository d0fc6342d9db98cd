export { default as ApkUpdateNotice } from './ApkUpdateNotice';
