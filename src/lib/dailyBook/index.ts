// The daily book's day, built on the device from the chart and the date: focus, bands, hours and the
// personal lines the book and the widgets draw, and the hours a day's plan may still use (read by the stand-in too).
export * from './localModel';
export * from './dayPlan';
