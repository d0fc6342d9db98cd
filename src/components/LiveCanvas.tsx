// Native canvases cost no browser context: the plain Skia canvas.
export { Canvas as LiveCanvas } from '@shopify/react-native-skia';
