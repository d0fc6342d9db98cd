export { LoopingVideo } from './loopingVideoExpo';
