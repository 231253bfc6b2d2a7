/* eslint-disable @typescript-eslint/no-restricted-imports -- the one place that makes navigators */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
/* eslint-enable @typescript-eslint/no-restricted-imports */
import type { ComponentProps, ComponentType } from 'react';

import { screenBoundary } from './ScreenBoundary';

/** Gives a navigator's screens the error boundary unless it passes a `screenLayout` of its own. */
function withScreenBoundary<N extends { Navigator: ComponentType<any> }>(navigator: N): N {
  const Inner = navigator.Navigator;
  function Navigator(props: ComponentProps<N['Navigator']>) {
    return <Inner screenLayout={screenBoundary} {...props} />;
  }
  return { ...navigator, Navigator };
}

/** A native stack whose every screen draws inside its own error boundary. */
export const createStack = () => withScreenBoundary(createNativeStackNavigator());

/** Bottom tabs whose every screen draws inside its own error boundary. */
export const createTabs = () => withScreenBoundary(createBottomTabNavigator());
