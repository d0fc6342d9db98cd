export { createStore, useStore, type Listener, type Store } from './createStore';
