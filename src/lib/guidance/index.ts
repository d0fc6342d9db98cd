// The daily guidance engine: the golden hours of a day for a task, the outfit colours and the daily
// sign with its momentum, and the texts they are read with (each takes the caller's translator).
export * from './dailySign';
export * from './goldenHoursPlan';
export * from './goldenHoursText';
export * from './outfitGuide';
export * from './outfitSwatches';
export * from './outfitText';
