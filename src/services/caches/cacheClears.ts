// The clears an account deletion runs, in one place for its callers.
export { clearImageCache } from './imageCache';
export { clearReportCache } from './reportCache';
