import type { ApolloClient } from '@apollo/client';
import type { ProviderListItem } from '../../../services/graphql/documents';
import type { ChildRegistry } from '../../../state/children';
import { AppLog } from '../../../utils/AppLog';

interface ProviderReply {
  listTavloBands?: { items?: ({ provider?: ProviderListItem | null } | null)[] | null } | null;
}

/** The Bluetooth name of the selected child's band; "" without a child store or a band. */
export async function selectedBandName(children: ChildRegistry): Promise<string> {
  const childId = await children.loadSelectedChildId();
  const child = children.get(childId ?? '');
  return child?.deviceStoreData.device_uuid ?? '';
}

/**
 * The care provider linked to the band, or none. The client answers a band it has answered before from its
 * cache; a failed query counts as no provider.
 */
export async function providerOf(
  client: ApolloClient | undefined,
  bandName: string,
): Promise<ProviderListItem | undefined> {
  if (bandName === '' || !client) return undefined;
  try {
    const { GET_PROVIDER_BY_UUID_QUERY } = await import('../../../services/graphql/loaded');
    const result = await client.query<ProviderReply>({
      query: GET_PROVIDER_BY_UUID_QUERY,
      variables: { filter: { bluetoothId: { eq: bandName } } },
    });
    return result.data?.listTavloBands?.items?.[0]?.provider ?? undefined;
  } catch (error) {
    AppLog.log('care provider not loaded', error);
    return undefined;
  }
}

/**
 * The provider of the selected child's band. Dropped (undefined) when the selection moved to another band while
 * the answer was on its way, since that band's own load shows its answer.
 */
export async function loadSelectedProvider(
  client: ApolloClient | undefined,
  children: ChildRegistry,
): Promise<{ provider: ProviderListItem | undefined } | undefined> {
  const band = await selectedBandName(children);
  const provider = await providerOf(client, band);
  return (await selectedBandName(children)) === band ? { provider } : undefined;
}

/** The dialler's link: only the digits and the signs + * # of the number. */
export function telLink(contactNumber: string | number): string {
  return `tel:${String(contactNumber).replace(/[^0-9+*#]/g, '')}`;
}
