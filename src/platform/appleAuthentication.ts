// The platform's Apple sign-in service. This build carries no Apple sign-in library:
// the device forms report it unavailable, and only tests script a service.
export interface AppleFullName {
  familyName?: string | null;
  givenName?: string | null;
  nickname?: string | null;
}

export interface AppleServiceCredential {
  identityToken: string | null;
  authorizationCode: string | null;
  fullName: AppleFullName | null;
}

/** The `code` of the error `signIn` throws when the person closed the Apple sheet. */
export type AppleCancelCode = 'ERR_REQUEST_CANCELED';

export interface AppleAuthenticationService {
  isAvailable(): Promise<boolean>;
  signIn(request: { nonce: string; scopes: ('fullName' | 'email')[] }): Promise<AppleServiceCredential>;
}

export declare const appleAuthentication: AppleAuthenticationService;
