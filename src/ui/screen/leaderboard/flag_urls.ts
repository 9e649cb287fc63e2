// The 4:3 flag images of the flag-icons package, one file per lower-case country code, as
// asset URLs. Drawn as plain images: the package's stylesheet of several hundred flag rules
// makes every row that scrolls into a long ranking cost a style pass.
const FILES = import.meta.glob('/node_modules/flag-icons/flags/4x3/*.svg', {
  query: '?url&no-inline',
  import: 'default',
  eager: true,
}) as Record<string, string>;

const BY_CODE = new Map<string, string>(
  Object.entries(FILES).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1, -'.svg'.length), url]),
);

/** The flag image of a lower-case country code, or undefined when the package has none. */
export function flagUrl(code: string): string | undefined {
  return BY_CODE.get(code);
}
