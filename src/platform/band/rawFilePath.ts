// The raw band data file's path is built from the band's advertised name and hardware version, both of which
// come from the band: only plain name characters may reach the path.

export const RAW_FILE_PREFIX = 'beforeParsingRawData-';

const SAFE_PART = /^[A-Za-z0-9 _.-]*$/;

/** True when the text may form part of a file name: letters, digits, blank, "_", "." and "-", and no "..". */
export function isSafeBandFilePart(text: string): boolean {
  return SAFE_PART.test(text) && !text.includes('..');
}

/**
 * "beforeParsingRawData-" + band name + "-" + hardware version + ".txt", or null when the band name is empty or
 * either part holds other characters. The hardware version may be empty (not read yet).
 */
export function rawFileName(bandName: string, hwVersion: string): string | null {
  if (bandName === '' || !isSafeBandFilePart(bandName) || !isSafeBandFilePart(hwVersion)) return null;
  return `${RAW_FILE_PREFIX}${bandName}-${hwVersion}.txt`;
}

/** The raw file's path in the documents folder, or null when the name is refused. */
export function rawFilePath(documentsDir: string, bandName: string, hwVersion: string): string | null {
  const name = rawFileName(bandName, hwVersion);
  return name === null ? null : `${documentsDir}/${name}`;
}
