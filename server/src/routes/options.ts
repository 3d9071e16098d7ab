import type { SigninKind } from '../signin.ts';

export interface RouteOptions {
  /** Route config that puts a shopper's sign-in route under the sign-in limits (signin.ts). */
  signinRateLimit: { signin: SigninKind };
}
