/*
 * Provides a navigator that holds exactly one route and slides between the old and new screens on
 * a change. The router part computes the state: a handled navigation yields a single fresh route,
 * and null leaves the action to a parent navigator or to be reported as unhandled. The component
 * part notices the changed route key, keeps the previous element as the leaving layer, and hands
 * both to `SwitchLayers`, which calls back when the old one can go.
 */
import {
  BaseRouter,
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type EventMapBase,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
  useNavigationBuilder,
} from '@react-navigation/native';
import { nanoid } from 'nanoid/non-secure';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, useWindowDimensions, View } from 'react-native';

import { screenBoundary } from '../ui/ScreenBoundary';
import { SwitchLayers } from './SwitchLayers';

// A switch navigator: one route at a time and no history. Navigating to any
// of its routes replaces the current one; going back is left to the screens.
type SwitchState = StackNavigationState<ParamListBase>;

/**
 * The random suffix makes every navigation a new route, so navigating to the name already shown
 * mounts that screen afresh.
 */
const routeFor = (name: string, params?: object) => ({ key: `${name}-${nanoid()}`, name, params });

export function SwitchRouter(options: { initialRouteName?: string }): Router<SwitchState, any> {
  const router: Router<SwitchState, any> = {
    ...(BaseRouter as unknown as Router<SwitchState, any>),
    type: 'stack',

    getInitialState({ routeNames, routeParamList }) {
      const name =
        options.initialRouteName && routeNames.includes(options.initialRouteName)
          ? options.initialRouteName
          : routeNames[0];
      return {
        stale: false,
        type: 'stack',
        key: `switch-${nanoid()}`,
        index: 0,
        routeNames,
        routes: [routeFor(name, routeParamList[name])],
        preloadedRoutes: [],
      };
    },

    // Cuts a partial state down to one route: the one at its index, or the last if it has none.
    // Routes [A, B] without an index give B. An unknown name or an empty list gives the first
    // route with its initial params.
    getRehydratedState(partial, { routeNames, routeParamList }) {
      if (partial.stale === false) return partial as SwitchState;
      const last = partial.routes?.[partial.index ?? partial.routes.length - 1];
      const name = last && routeNames.includes(last.name) ? last.name : routeNames[0];
      return {
        stale: false,
        type: 'stack',
        key: `switch-${nanoid()}`,
        index: 0,
        routeNames,
        routes: [
          {
            ...routeFor(name, routeParamList[name]),
            ...(last?.name === name ? last : {}),
            key: last?.key ?? `${name}-${nanoid()}`,
          } as SwitchState['routes'][number],
        ],
        preloadedRoutes: [],
      };
    },

    // The current route survives with its key, and so stays mounted, if its name still exists;
    // otherwise the first route replaces it.
    getStateForRouteNamesChange(state, { routeNames }) {
      const routes = state.routes.filter((r) => routeNames.includes(r.name));
      return {
        ...state,
        routeNames,
        index: 0,
        routes: routes.length ? routes : [routeFor(routeNames[0])],
      };
    },

    getStateForRouteFocus(state) {
      return state;
    },

    getStateForAction(state, action, { routeNames }) {
      switch (action.type) {
        case 'NAVIGATE':
        case 'NAVIGATE_DEPRECATED':
        case 'JUMP_TO':
        case 'REPLACE': {
          const { name, params } = action.payload ?? {};
          // An unknown name is refused, not ignored, so that an enclosing navigator may still take
          // the action.
          if (!routeNames.includes(name)) return null;
          return { ...state, index: 0, routes: [routeFor(name, params)] };
        }
        case 'GO_BACK':
        case 'POP':
        case 'POP_TO_TOP':
          return null;
        default:
          // The base router handles the general actions, such as setting params or resetting the
          // state.
          return BaseRouter.getStateForAction(
            state as unknown as NavigationState,
            action,
          ) as SwitchState | null;
      }
    },

    shouldActionChangeFocus(action) {
      return action.type === 'NAVIGATE' || action.type === 'REPLACE' || action.type === 'JUMP_TO';
    },
  };
  return router;
}

type SwitchNavigatorProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  SwitchState,
  object,
  EventMapBase,
  any
>;

/** The route change's slide; both 0 switches without animation (tests). */
export const switchTransition = { outMs: 400, inMs: 500 };

function SwitchNavigator({
  id,
  initialRouteName,
  children,
  screenOptions,
  screenListeners,
  layout,
  screenLayout = screenBoundary,
}: SwitchNavigatorProps) {
  // Each route draws inside its own error boundary, unless told otherwise.
  const { state, descriptors, NavigationContent } = useNavigationBuilder(SwitchRouter, {
    id,
    initialRouteName,
    children,
    screenOptions,
    screenListeners,
    layout,
    screenLayout,
  });
  const { width } = useWindowDimensions();
  const current = state.routes[state.index];
  const element = descriptors[current.key]?.render();
  // Written only at mount and when the key changes, so the element kept is from the render in
  // which the route first appeared.
  const [shown, setShown] = useState({ key: current.key, element });
  const [leaving, setLeaving] = useState<{ key: string; element: React.ReactNode } | null>(null);
  // A new route: the one shown so far leaves with its last render, since
  // its descriptor is gone from the new state.
  if (shown.key !== current.key) {
    // State set during render makes React render again at once, before anything is drawn; the keys
    // then match, which ends the loop. Going A to B to C during a slide makes B the leaving screen
    // and drops A immediately.
    const animated = switchTransition.outMs > 0 || switchTransition.inMs > 0;
    setLeaving(animated ? { key: shown.key, element: shown.element } : null);
    setShown({ key: current.key, element });
  }
  // The key is compared because a stopped slide also reports its end: A's late report must not
  // remove B, which is leaving by then. The callback keeps one identity, as the slide's effect
  // depends on it and would restart with a new one.
  const dropLeaving = useCallback(
    (key: string) => setLeaving((l) => (l?.key === key ? null : l)),
    [],
  );

  // A field of the leaving screen must not keep the keyboard and swallow typing.
  useEffect(() => {
    // Skipped when `leaving` returns to null, so a keyboard opened on the new screen during the
    // slide stays up.
    if (leaving) Keyboard.dismiss();
  }, [leaving]);

  return (
    <NavigationContent>
      <View style={styles.container}>
        <SwitchLayers
          leaving={leaving}
          current={{ key: current.key, element }}
          width={width}
          durations={switchTransition}
          onEnd={dropLeaving}
        />
      </View>
    </NavigationContent>
  );
}

export const createSwitchNavigator = createNavigatorFactory(SwitchNavigator);

/**
 * Clips the layers while they are shifted by up to a full width to either side.
 */
const styles = StyleSheet.create({ container: { flex: 1, overflow: 'hidden' } });
