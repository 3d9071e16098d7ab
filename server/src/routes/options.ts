export interface RouteOptions {
  /** Route config that puts a sign-in route under the sign-in rate limit. */
  signinRateLimit: { rateLimit: { max: number; timeWindow: number } };
}
