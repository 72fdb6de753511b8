import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Image } from 'react-native';
import { renderWithTheme } from '../../../../test/renderWithTheme';
import { images } from '../../../constants/images';
import { commonStrings } from '../../../constants/commonStrings';
import { ChildStore } from '../../../services/ChildStore';
import { store as requestStore } from '../../../services/requestStore/store';
import type { ChildRecord } from '../../../services/types';
import { UserStore } from '../../../services/UserStore';
import { AppEmitter } from '../../../utils/AppEmitter';
import { AsyncLocalStorage } from '../../../utils/AsyncLocalStorage';
import { ChildCarousel } from '../ChildCarousel';

const child = (id: string, first_name: string): ChildRecord =>
  ({ id, first_name, gender: 'Female', primaryCondition: { Anxiety: id === 'c4' } }) as ChildRecord;
const [ana, ben, cai, dee] = [child('c1', 'Ana'), child('c2', 'Ben'), child('c3', 'Cai'), child('c4', 'Dee')];

async function given(list: ChildRecord[], selectedId: string) {
  ChildStore.instance.childListArray = list;
  await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, selectedId);
}

const menuNames = () =>
  within(screen.getByTestId('child-menu'))
    .getAllByRole('menuitem')
    .map((entry) => entry.props.accessibilityLabel);
const selectedEntry = () =>
  within(screen.getByTestId('child-menu'))
    .getAllByRole('menuitem')
    .filter((entry) => entry.props.accessibilityState.selected)
    .map((entry) => entry.props.accessibilityLabel);

afterEach(() => {
  ChildStore.instance.childListArray = [];
  jest.restoreAllMocks();
});

describe('ChildCarousel', () => {
  it('puts the selected child first, drops repeated ids and publishes the list', async () => {
    await given([ana, ben, cai, { ...ana }, dee], 'c3');
    renderWithTheme(<ChildCarousel />);
    await waitFor(() =>
      expect(ChildStore.instance.childListArray.map((c) => c.id)).toEqual(['c3', 'c1', 'c2', 'c4']),
    );
    expect(requestStore.getState().GlobalChildData).toMatchObject({ id: 'c3' });
    fireEvent.press(screen.getByTestId('child-switcher'));
    expect(menuNames()).toEqual(['Cai', 'Ana', 'Ben', 'Dee']);
    expect(selectedEntry()).toEqual(['Cai']);
    expect(screen.getByText('Add Kids')).toBeTruthy();
  });

  it('keeps the order and touches nothing when the stored id matches no child', async () => {
    await given([ana, ben], 'gone');
    requestStore.dispatch({ type: 'ChildData', params: ben });
    renderWithTheme(<ChildCarousel />);
    fireEvent.press(screen.getByTestId('child-switcher'));
    await waitFor(() => expect(selectedEntry()).toEqual(['Ana']));
    expect(menuNames()).toEqual(['Ana', 'Ben']);
    expect(requestStore.getState().GlobalChildData).toMatchObject({ id: 'c2' });
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID)).toBe('gone');
  });

  it('selects the chosen child at once and stays open until its articles have loaded', async () => {
    await given([ana, ben, cai, dee], 'c1');
    let articlesDone: () => void = () => undefined;
    const articles = jest
      .spyOn(UserStore, 'getAllArticles')
      .mockImplementation(() => new Promise<void>((resolve) => (articlesDone = resolve)));
    const selected = jest.spyOn(ChildStore, 'selectedChildData').mockResolvedValue();
    const care = jest.fn();
    const subscription = AppEmitter.on(commonStrings.EMITTER_HEALTH_CARE, care);
    const childUpdate = jest.fn();
    renderWithTheme(<ChildCarousel childUpdate={childUpdate} />);
    await waitFor(() => expect(ChildStore.instance.childListArray[0].id).toBe('c1'));
    fireEvent.press(screen.getByTestId('child-switcher'));
    fireEvent.press(within(screen.getByTestId('child-menu')).getByRole('menuitem', { name: 'Dee' }));
    expect(childUpdate).toHaveBeenCalledWith(dee);
    expect(requestStore.getState().GlobalChildData).toMatchObject({ id: 'c4' });
    expect(selected).toHaveBeenCalled();
    expect(articles).toHaveBeenCalledWith(dee.primaryCondition);
    await waitFor(() => expect(menuNames()).toEqual(['Dee', 'Ana', 'Ben', 'Cai']));
    expect(await AsyncLocalStorage.getData(commonStrings.ASYNC_SELECTED_CHILD_ID)).toBe('c4');
    // The slow query keeps the menu open and the shared list and the care tab untouched.
    expect(screen.getByTestId('child-menu')).toBeTruthy();
    expect(care).not.toHaveBeenCalled();
    expect(ChildStore.instance.childListArray[0].id).toBe('c1');
    await act(async () => articlesDone());
    expect(care).toHaveBeenCalledTimes(1);
    expect(ChildStore.instance.childListArray.map((c) => c.id)).toEqual(['c4', 'c1', 'c2', 'c3']);
    expect(screen.queryByTestId('child-menu')).toBeNull();
    subscription.remove();
  });

  it('reloads on "refreshKids" and ignores taps while the menu is disabled', async () => {
    await given([ana], 'c1');
    renderWithTheme(<ChildCarousel disableMenu />);
    await waitFor(() => expect(requestStore.getState().GlobalChildData).toMatchObject({ id: 'c1' }));
    fireEvent.press(screen.getByTestId('child-switcher'));
    expect(screen.queryByTestId('child-menu')).toBeNull();
    ChildStore.instance.childListArray = [ana, ben];
    await AsyncLocalStorage.setData(commonStrings.ASYNC_SELECTED_CHILD_ID, 'c2');
    await act(async () => AppEmitter.emit(commonStrings.EMIT_REFRESH_KIDS));
    await waitFor(() => expect(ChildStore.instance.childListArray.map((c) => c.id)).toEqual(['c2', 'c1']));
  });

  it("shows the placeholder face while a child's photo loads", async () => {
    await given([{ ...ana, pic_url: 'https://photos.example/ana.jpg' }, ben], 'c1');
    const view = renderWithTheme(<ChildCarousel />);
    await waitFor(() => expect(ChildStore.instance.childListArray).toHaveLength(2));
    // The pile shows spinners until its first picture has loaded.
    expect(screen.queryByTestId('child-face-0')).toBeNull();
    act(() => {
      for (const picture of view.UNSAFE_getAllByType(Image)) fireEvent(picture, 'load');
    });
    const photo = screen.getByTestId('child-face-0');
    expect(photo.props.source).toEqual([{ uri: 'https://photos.example/ana.jpg' }]);
    expect(photo.props.placeholder).toEqual([images.IC_USER]);
    expect(screen.getByTestId('child-face-1').props.source).toEqual([images.IC_USER]);
  });
});
