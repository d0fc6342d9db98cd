export { TintLayer } from './TintLayer';
export { SweepLayer, TiltLayer } from './glassMotionLayers';
