import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text, View } from 'react-native';

import { appGlobals, type AppGlobals } from '../src/core/AppGlobals';
import { createSwitchNavigator } from '../src/app/SwitchNavigator';
import { OverlayHost } from '../src/platform/OverlayHost';

/** The top-level route names; each gets a probe unless it is the screen under test. */
export const APP_ROUTE_NAMES = [
  'Splash',
  'IntroSlider',
  'MobileVerification',
  'Otp',
  'CourseStack',
  'DrillanoStack',
  'BrindovaTabs',
  'PersonalInformation',
  'ReleaseDevice',
  'ProLearningFeature',
  'UlvoTabs',
];

const probes = new Map<string, ComponentType<any>>();
/** A route that only says it was opened, with its parameters. */
function probe(name: string): ComponentType<any> {
  if (!probes.has(name)) {
    const Probe = ({ route }: { route: { params?: object } }) => (
      <View>
        <Text>{`Opened ${name}`}</Text>
        <Text testID={`params-${name}`}>{JSON.stringify(route.params ?? {})}</Text>
      </View>
    );
    probes.set(name, Probe);
  }
  return probes.get(name)!;
}

export interface RenderScreenOptions {
  /** The screen's route name. */
  name?: string;
  params?: object;
  globals?: Partial<AppGlobals>;
  /** Further route names the screen may navigate to. */
  routes?: string[];
}

/** Renders a screen inside a navigation container, beside probes for every route it may open. */
export function renderScreen(Screen: ComponentType<any>, options: RenderScreenOptions = {}) {
  const { name = 'Screen', params, globals, routes = [] } = options;
  Object.assign(appGlobals, globals);
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Switch = createSwitchNavigator();
  const others = [...new Set([...APP_ROUTE_NAMES, ...routes])].filter((n) => n !== name);
  const utils = render(
    <>
      <NavigationContainer ref={navigation}>
        <Switch.Navigator initialRouteName={name}>
          <Switch.Screen name={name} component={Screen} initialParams={params} />
          {others.map((n) => (
            <Switch.Screen key={n} name={n} component={probe(n)} />
          ))}
        </Switch.Navigator>
      </NavigationContainer>
      <OverlayHost />
    </>,
  );
  return {
    ...utils,
    navigation,
    currentRouteName: () => navigation.getCurrentRoute()?.name,
    currentParams: () => navigation.getCurrentRoute()?.params,
  };
}
