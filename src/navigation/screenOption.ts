import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

// Shared stack options: the iOS-style slide from the right on both platforms, no stack header, back-swipe off
// unless a route turns it on.
export const screenOption: NativeStackNavigationOptions = {
  animation: 'slide_from_right',
  headerShown: false,
  gestureEnabled: false,
  gestureDirection: 'horizontal',
};

export const backSwipe: NativeStackNavigationOptions = { gestureEnabled: true };
