/**
 * The sign-in SDK of each outside-account provider, services without fixed names. Each has one method,
 * `signIn`, taking the argument below (or none) and answering the record named beside it.
 */
export const SIGN_IN_SDKS = {
  /** {`clientType` "QQ"} -> `TokenSignIn`. */
  qq: { name: 'QqSignIn', signIn: 'signIn' },
  /** {`scope` "snsapi_userinfo", `state` "_" + milliseconds} -> `CodeSignIn`. */
  wechat: { name: 'WechatSignIn', signIn: 'signIn' },
  /** none -> `TokenSignIn`. */
  sina: { name: 'SinaSignIn', signIn: 'signIn' },
  /** {`permissions` ["public_profile"]} -> `TokenSignIn`. */
  facebook: { name: 'FacebookSignIn', signIn: 'signIn' },
  /** none -> `TokenSignIn`. */
  google: { name: 'GoogleSignIn', signIn: 'signIn' },
  /** none -> `SecretSignIn`. */
  twitter: { name: 'TwitterSignIn', signIn: 'signIn' },
} as const;

export type SignInProvider = keyof typeof SIGN_IN_SDKS;

export interface TokenSignIn {
  userId: string;
  accessToken: string;
}

/** A one-time code, exchanged for the token through the native HTTP client. */
export interface CodeSignIn {
  code: string;
}

export interface SecretSignIn {
  token: string;
  secret: string;
}

export interface SignInAnswers {
  qq: TokenSignIn;
  wechat: CodeSignIn;
  sina: TokenSignIn;
  facebook: TokenSignIn;
  google: TokenSignIn;
  twitter: SecretSignIn;
}
