import type { BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import type { ViewStyle } from 'react-native';

// The product lines' bottom tab bars share one look.
const BAR: ViewStyle = { backgroundColor: '#EFEFEF', elevation: 5 };
const HIDDEN_BAR: ViewStyle = { ...BAR, display: 'none' };

export const PRODUCT_TAB_OPTIONS: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarShowLabel: true,
  tabBarActiveTintColor: '#D6446D',
  tabBarInactiveTintColor: 'grey',
  tabBarStyle: BAR,
};

/**
 * The bar of a tab holding a stack: shown only while the stack's first screen
 * is the one in front, hidden above it. Before the stack has drawn, the
 * screen it was asked to open decides.
 */
export const stackTabBar = (
  route: RouteProp<Record<string, object | undefined>>,
  firstScreen: string,
): ViewStyle =>
  (getFocusedRouteNameFromRoute(route) ?? firstScreen) === firstScreen ? BAR : HIDDEN_BAR;
