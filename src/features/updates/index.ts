export { default as ApkUpdateNotice } from './ApkUpdateNotice';
export { default as IosUpdateNotice } from './IosUpdateNotice';
