import { Capacitor } from '@capacitor/core';

export type AppleIdScope = 'email' | 'fullName';

/** What Sign in with Apple hands back; the app relies only on the user identifier and the identity token. */
export interface AppleIdCredential {
  userIdentifier?: string;
  identityToken?: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

/** The platform's Sign in with Apple service. */
export interface AppleSignInService {
  getAppleIDCredential(options: { scopes: AppleIdScope[] }): Promise<AppleIdCredential>;
}

/** Where no native service is installed (the web, Android), every request fails. */
const unavailable: AppleSignInService = {
  getAppleIDCredential: () => Promise.reject(new Error('Sign in with Apple is not available on this platform')),
};

let service: AppleSignInService = unavailable;

/**
 * Sign in with Apple, offered on iOS only. A native build installs its
 * service with `use`; until then requests fail, and the sign-in page logs it.
 */
export const AppleSignIn = {
  /** True on iOS, the one platform the sign-in page offers it on. */
  isSupported(): boolean {
    return Capacitor.getPlatform() === 'ios';
  },

  getAppleIDCredential(options: { scopes: AppleIdScope[] }): Promise<AppleIdCredential> {
    return service.getAppleIDCredential(options);
  },

  /** Replaces the service; yields a function that puts the previous one back. */
  use(replacement: AppleSignInService): () => void {
    const previous = service;
    service = replacement;
    return () => { service = previous; };
  },
};
