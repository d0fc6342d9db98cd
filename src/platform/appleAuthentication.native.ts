/*
 * Reports Apple sign-in as unavailable and rejects with an error if signIn is called anyway.
 */
import type { AppleAuthenticationService } from './appleAuthentication';

export const appleAuthentication: AppleAuthenticationService = {
  isAvailable: async () => false,
  signIn: async () => {
    throw new Error('Apple sign-in is not part of this build');
  },
};
