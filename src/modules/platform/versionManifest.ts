/**
 * The version manifest the web build ships beside its index page. A tab keeps
 * running the build it loaded; the manifest, asked for afresh, names the build
 * the server holds now, so on the web it stands in for an app store's listing.
 */
export const VERSION_MANIFEST_PATH = 'version.json';

export interface VersionManifest { version: string }

export function versionManifestText(version: string): string {
  return `${JSON.stringify({ version } satisfies VersionManifest)}\n`;
}

/** The published version a manifest names, or absent when it names none. */
export function manifestVersion(json: unknown): string | undefined {
  const version = (json as Partial<VersionManifest> | null)?.version;
  return typeof version === 'string' && version !== '' ? version : undefined;
}
