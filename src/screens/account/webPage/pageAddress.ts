/**
 * The address the web page may load: http(s) only, "https://" put in front of an address without a scheme;
 * anything else (file:, javascript:, data: and the like) gives "".
 */
export function pageAddress(address: string | undefined): string {
  const trimmed = (address ?? '').trim();
  if (trimmed === '') return '';
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const parsed = new URL(withScheme);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : '';
  } catch {
    return '';
  }
}
