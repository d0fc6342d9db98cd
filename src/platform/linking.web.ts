import type { LinkingSource } from './linking';

// A page is opened by its own address; the router reads it, so there is no starting link to hand on.
export const linking: LinkingSource = {
  getInitialURL: async () => null,
  subscribe: () => () => {},
};
