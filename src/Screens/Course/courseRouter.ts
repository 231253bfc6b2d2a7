import type {
  NavigationAction,
  ParamListBase,
  Router,
  StackNavigationState,
} from '@react-navigation/native';

type State = StackNavigationState<ParamListBase>;

/**
 * The course stack's navigate: a route already in the stack is returned to
 * (its earliest screen, the ones above it removed); any other is added on
 * top. Push, replace and pop keep their own meaning.
 */
export function courseRouter<Action extends NavigationAction>(
  original: Router<State, Action>,
): Partial<Router<State, Action>> {
  return {
    getStateForAction(state, action, options) {
      const payload = action.payload as { name?: unknown; params?: object } | undefined;
      if (
        action.type === 'NAVIGATE' &&
        (action.target === undefined || action.target === state.key) &&
        typeof payload?.name === 'string' &&
        state.routeNames.includes(payload.name)
      ) {
        const at = state.routes.findIndex((r) => r.name === payload.name);
        if (at >= 0) {
          const routes = state.routes.slice(0, at + 1);
          if (payload.params !== undefined) routes[at] = { ...routes[at], params: payload.params };
          return { ...state, index: at, routes };
        }
      }
      return original.getStateForAction(state, action, options);
    },
  };
}
