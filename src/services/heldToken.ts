/**
 * The access token held in memory for this run and the `expires_in` it came with (undefined until a sign-in
 * or refresh of this run). The request layer refreshes it and the sign-in store reads it, so it sits below both.
 */
export const heldToken: { accessToken: string; expiresIn: number | undefined } = {
  accessToken: '',
  expiresIn: undefined,
};

/** Forgets the token held in memory; the stored copies are removed by the caller. */
export function forgetHeldToken(): void {
  heldToken.accessToken = '';
  heldToken.expiresIn = undefined;
}
