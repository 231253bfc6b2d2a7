import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { createStack } from '../src/ui/navigators';
import { Above } from './classroomLists';
import { until } from './until';

type Route = 'AssignmentUlvo' | 'AssignmentDetails';

/**
 * The assignment calendar and details in a stack, the one under test real and
 * the other a screen that shows its parameters and goes back; the details
 * open above the calendar with the given parameters.
 */
export async function renderAssignmentStack(
  route: Route,
  Screen: ComponentType<any>,
  params?: object,
) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stack = createStack();
  const componentOf = (name: Route) => (name === route ? Screen : Above);
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="AssignmentUlvo" component={componentOf('AssignmentUlvo')} />
        <Stack.Screen name="AssignmentDetails" component={componentOf('AssignmentDetails')} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await until(() => navigation.isReady());
  if (route === 'AssignmentDetails') act(() => navigation.navigate(route, params));
  return {
    navigation,
    currentRouteName: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}
