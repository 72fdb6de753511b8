import type { ScreenPropsOf } from '../../navigation/params';
import { useChildren } from '../../state/children';
import { filterChildData } from '../../utils/appHelpers';
import { useBackKey, useBandNavigation, useController } from '../band/shared/screenHooks';
import { useFocus } from '../onboarding/screenProps';
import { ChildProfileController } from './childProfile/ChildProfileController';
import { ChildProfileView } from './childProfile/ChildProfileView';

/** One child's profile: the details to edit and save, the band card, and the deletion of the profile. */
export function ChildProfile({ route }: ScreenPropsOf<'ChildProfile'>) {
  const navigation = useBandNavigation();
  const children = useChildren();
  const { childId, navigateFrom } = route.params;
  const { controller, state } = useController(
    () =>
      new ChildProfileController(
        children,
        // The child as the lists of children hold it now.
        filterChildData().find((record) => record.id === childId),
        navigateFrom,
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
