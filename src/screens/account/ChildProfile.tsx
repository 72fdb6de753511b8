import { useBackKey, useBandNavigation, useController } from '../band/shared/screenHooks';
import { routeParam, useFocus, type ScreenProps } from '../onboarding/screenProps';
import type { ChildRecord } from '../../services/types';
import { useChildren } from '../../state/children';
import { ChildProfileController } from './childProfile/ChildProfileController';
import { ChildProfileView } from './childProfile/ChildProfileView';

/** One child's profile: the details to edit and save, the band card, and the deletion of the profile. */
export function ChildProfile(props: ScreenProps) {
  const navigation = useBandNavigation();
  const children = useChildren();
  const { controller, state } = useController(
    () =>
      new ChildProfileController(
        children,
        routeParam<ChildRecord>(props, 'selectedChild'),
        routeParam<string>(props, 'navigateFrom'),
        { navigate: navigation.navigate },
      ),
    (made) => void made.open(),
  );
  useBackKey();
  useFocus(
    () => controller.onFocus(),
    () => controller.onBlur(),
  );
  return <ChildProfileView state={state} controller={controller} onBack={navigation.goBack} />;
}
