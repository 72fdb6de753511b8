// The browser's Back on the removal screens runs the screen's own way on; the screen's own back still leaves.
import {
  CommonActions,
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { useBrowserBack } from '../removal/browserBack';

const Stack = createNativeStackNavigator();
const Start = () => <Text>start</Text>;

function Road({ onBack }: { onBack: () => void }) {
  const navigation = useNavigation();
  useBrowserBack(onBack);
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>own back</Text>
    </Pressable>
  );
}

async function openRoad(onBack: () => void) {
  const ref = createNavigationContainerRef<Record<string, undefined>>();
  render(
    <NavigationContainer ref={ref}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Start" component={Start} />
        <Stack.Screen name="Road">{() => <Road onBack={onBack} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => ref.navigate('Road'));
  return ref;
}

test("a back that comes from outside the screen (the browser's) runs the screen's way on and leaves it in place", async () => {
  const onBack = jest.fn();
  const ref = await openRoad(onBack);
  await act(async () => ref.dispatch(CommonActions.goBack()));
  expect(onBack).toHaveBeenCalledTimes(1);
  expect(ref.getCurrentRoute()?.name).toBe('Road');
});

test("the screen's own back leaves as usual", async () => {
  const onBack = jest.fn();
  const ref = await openRoad(onBack);
  await act(async () => fireEvent.press(screen.getByText('own back')));
  expect(onBack).not.toHaveBeenCalled();
  expect(ref.getCurrentRoute()?.name).toBe('Start');
});
