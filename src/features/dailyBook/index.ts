// The daily book's front door: other folders import only from here.
export { DailyReport } from './DailyBookScreen';
