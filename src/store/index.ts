export { createSignal, type Signal, type SignalListener, type SignalOptions } from './createSignal';
export { createStore, useStore, type Listener, type Store } from './createStore';
