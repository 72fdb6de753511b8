// Date-library patterns; text in square brackets is written literally.
export const dateFormat = {
  // The first and last second of a local day as text, read back with MMM_DD_YYYY_HH.
  START_TIME: 'MMM DD[,] YYYY [00:00:00]',
  END_TIME: 'MMM DD[,] YYYY [23:59:59]',
  MMM_DD_YYYY_HH: 'MMM DD, YYYY HH:mm:ss',
  MMM_DD_YYYY: 'MMM DD[,] YYYY',
  HH: 'HH',
} as const;
