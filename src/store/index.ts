export { createSignal, type Signal, type SignalListener } from './createSignal';
export { createStore, useStore, type Listener, type Store } from './createStore';
