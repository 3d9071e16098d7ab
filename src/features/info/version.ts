/**
 * The version line of the about page: the installed version, else the configured one, else empty;
 * then the build number in parentheses when the platform reports one.
 */
export function versionText(installed: string | null | undefined, build: string | null | undefined, configured: string | null | undefined): string {
  const version = installed || configured || '';
  return build ? `${version} (${build})` : version;
}
