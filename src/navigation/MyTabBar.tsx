/*
 * Draws the bottom tab bar from the navigator's state: one pressable icon and label for each
 * route, with the active icon on the focused one. Pictures and labels come from a fixed table,
 * while accessibility text and test ids come from the route's own options. The bar keeps no state;
 * a press goes to the navigator, whose new state brings the next render.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { memo } from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { images } from '../constants/images';
import { routeName } from '../constants/routeName';
import { CommonStyle, HomeStyle } from '../theme/styles';
import { useStyles } from '../theme/useStyles';

// Icon and label by tab position; an unknown position shows the home tab's.
const TABS = [
  { icon: images.HOME, active: images.HOME_ACTIVE, label: routeName.HOME },
  { icon: images.CARE, active: images.CARE_ACTIVE, label: routeName.CARE },
  { icon: images.ACCOUNT, active: images.ACCOUNT_ACTIVE, label: routeName.ACCOUNT },
] as const;

function MyTabBarView({ state, descriptors, navigation }: BottomTabBarProps) {
  const insets = useSafeAreaInsets();
  const { styles, colors, fonts } = useStyles(HomeStyle);
  const common = CommonStyle(colors, fonts);
  return (
    <View style={[styles.bottomView, { paddingBottom: insets.bottom }]}>
      <View style={styles.container}>
        {state.routes.map((route, index) => {
          // The lookup goes by position, not route name, so the table's order has to match the
          // order of the navigator's routes; a fourth route would look like a second home tab.
          const tab = TABS[index] ?? TABS[0];
          const focused = state.index === index;
          const { options } = descriptors[route.key];
          return (
            <Pressable
              key={route.key}
              accessibilityRole="button"
              accessibilityState={focused ? { selected: true } : {}}
              accessibilityLabel={options.tabBarAccessibilityLabel}
              testID={options.tabBarButtonTestID}
              // A tap only navigates: no tab-press event, so a focused tab keeps the screen it shows.
              onPress={() => navigation.navigate(route.name)}
              style={styles.btn}
            >
              <Image
                source={focused ? tab.active : tab.icon}
                style={styles.bottomIcon}
                resizeMode="contain"
              />
              <Text style={[styles.tabTxt, common.lineHeight18]} numberOfLines={1}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The shallow prop comparison skips a render when the parent passes the same objects again; a
 * change of insets or other context read through hooks still renders the bar.
 */
export const MyTabBar = memo(MyTabBarView);
