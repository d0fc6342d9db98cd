/*
 * Plays the sign-in service from a script: one stored answer, returned or thrown, serves each
 * signIn until it is replaced or reset. Requests are logged before the answer is given, so a
 * failed sign-in is counted too.
 */
import type { AppleAuthenticationService, AppleServiceCredential } from './appleAuthentication';

type Answer = AppleServiceCredential | Error;

let answer: Answer = new Error('no Apple answer scripted (fake)');
let requests: { nonce: string; scopes: string[] }[] = [];

export const appleAuthentication: AppleAuthenticationService = {
  isAvailable: async () => false,
  async signIn(request) {
    requests.push({ nonce: request.nonce, scopes: [...request.scopes] });
    if (answer instanceof Error) throw answer;
    return answer;
  },
};

export const fakeAppleAuthentication = {
  answer(next: Answer): void {
    answer = next;
  },
  requests: () => [...requests],
  reset(): void {
    answer = new Error('no Apple answer scripted (fake)');
    requests = [];
  },
};
