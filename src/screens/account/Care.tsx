import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { commonStrings } from '../../constants/commonStrings';
import { routeName } from '../../constants/routeName';
import { phonePermissions } from '../../platform/permissions';
import { ApolloStore } from '../../services/graphql/ApolloStore';
import type { ProviderListItem } from '../../services/graphql/documents';
import { useChildren } from '../../state/children';
import { AppEmitter } from '../../utils/AppEmitter';
import { AppLog } from '../../utils/AppLog';
import { useBackKey } from '../band/shared/screenHooks';
import { loadSelectedProvider, telLink } from './care/careProvider';
import { CareView } from './care/CareView';
import { pageAddress } from './webPage/pageAddress';

/** The care provider of the selected child's band, or the services still to come. */
export function Care() {
  const navigation = useNavigation();
  const [isLoading, setIsLoading] = useState(true);
  const [provider, setProvider] = useState<ProviderListItem | undefined>(undefined);
  const mounted = useRef(true);
  const children = useChildren();
  useBackKey();

  const getProviderData = useCallback(async () => {
    const answer = await loadSelectedProvider((await ApolloStore.loaded()).client, children);
    if (!mounted.current || !answer) return;
    setProvider(answer.provider);
    setIsLoading(false);
  }, [children]);

  useEffect(() => {
    mounted.current = true;
    void getProviderData();
    const subscription = AppEmitter.on(commonStrings.EMITTER_HEALTH_CARE, () => {
      setIsLoading(true);
      void getProviderData();
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [getProviderData]);

  const visit = (shown: ProviderListItem) =>
    navigation.navigate(
      ...([
        routeName.COMMON_STACK,
        {
          screen: routeName.WEB_VIEW,
          params: {
            url: pageAddress(shown.url ?? ''),
            headerTitle: shown.name ?? '',
            navigateFrom: routeName.CARE,
          },
        },
      ] as never),
    );
  const call = (shown: ProviderListItem) => {
    phonePermissions()
      .openURL(telLink(shown.contactNumber ?? ''))
      .catch((error: unknown) => AppLog.log('dialler not opened', error));
  };

  return (
    <CareView
      isLoading={isLoading}
      provider={provider}
      onPressLeft={() => navigation.goBack()}
      onVisit={visit}
      onCall={call}
    />
  );
}
