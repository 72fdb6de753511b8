/**
 * The major version of a firmware text: the digits after its first "v" that is followed by a digit.
 * Undefined when there is none.
 */
export function majorVersion(text: string): number | undefined {
  const match = /v(\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** True only when both texts carry a major version and the two are equal. */
export function checkVersions(link: string, firmwareVersion: string): boolean {
  const linked = majorVersion(link);
  const band = majorVersion(firmwareVersion);
  return linked !== undefined && band !== undefined && linked === band;
}

/**
 * An article's address to open: "https://" before one without a scheme; none for any scheme other than
 * http(s), so an outside text never opens a local file, a script or another app.
 */
export function articleAddress(url: string | null | undefined): string | undefined {
  const text = (url ?? '').trim();
  if (text === '') return undefined;
  const withSlashes = /^([a-z][a-z0-9+.-]*):\/\//i.exec(text);
  if (withSlashes) return /^https?$/i.test(withSlashes[1]) ? text : undefined;
  // "name:" not followed by a port is a scheme such as javascript:, data: or tel:.
  if (/^[a-z][a-z0-9+.-]*:(?!\d)/i.test(text)) return undefined;
  return `https://${text}`;
}

/** The parsed host of an address, lower-cased; undefined when it does not parse. */
export function hostOf(address: string): string | undefined {
  try {
    return new URL(address).hostname.toLowerCase();
  } catch {
    return undefined;
  }
}
