// The signed-in account as the rest of the app sees it.

export interface AuthUserInfo {
  /**
   * Any of these may be absent; readers such as `currentUserUid` turn that into "".
   */
  readonly uid?: string;
  readonly email?: string;
  readonly displayName?: string;
  readonly photoUrl?: string;
  readonly phoneNumber?: string;
}

/**
 * A subclass supplies only the two abstract getters. The others read `authUserInfo` anew at each
 * access, so they follow whatever it returns then.
 */
export abstract class BaseAuthUser {
  abstract get loggedIn(): boolean;
  abstract get authUserInfo(): AuthUserInfo;

  get uid(): string | undefined {
    return this.authUserInfo.uid;
  }

  get email(): string | undefined {
    return this.authUserInfo.email;
  }

  get displayName(): string | undefined {
    return this.authUserInfo.displayName;
  }

  get photoUrl(): string | undefined {
    return this.authUserInfo.photoUrl;
  }

  get phoneNumber(): string | undefined {
    return this.authUserInfo.phoneNumber;
  }
}
