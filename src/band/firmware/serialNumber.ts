import { apiKeys } from '../../constants/apiKeys';
import { API } from '../../services/API';
import { Condition } from '../../utils/Condition';

/** The names of the bands in update mode that the back end knows; null when the check failed. */
export async function serialNumber(names: readonly string[]): Promise<string[] | null> {
  const result = await API.WithTokenApi({
    EndPoint: `${apiKeys.SERIAL_NUMBER}/`,
    Method: apiKeys.METHOD_POST,
    Data: { tavlos: names },
  });
  if (!result || !Condition.successCode(result[1])) return null;
  const body = result[0];
  const tavlos =
    body !== null && typeof body === 'object' ? (body as { tavlos?: unknown }).tavlos : undefined;
  return Array.isArray(tavlos) ? tavlos.map(String) : null;
}
