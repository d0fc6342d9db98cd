// The daily book's day, built on the device from the chart and the date: focus, bands, hours and the
// personal lines the book and the widgets draw.
export * from './localModel';
