/*
 * Turns the route table into the switch navigator's screens, in the table's order, handing over
 * loaders so that a screen's component is fetched only when it is drawn.
 */
import { useEffect } from 'react';

import { appRoutes, preloadRoutes, type AppRouteName } from './appRoutes';
import { createSwitchNavigator } from './SwitchNavigator';

export type { AppRouteName } from './appRoutes';

const Switch = createSwitchNavigator();

export default function AppNavigator({ initialRouteName }: { initialRouteName?: AppRouteName }) {
  // Runs once, after the first render has been committed.
  useEffect(preloadRoutes, []);
  return (
    <Switch.Navigator initialRouteName={initialRouteName}>
      {Object.entries(appRoutes).map(([name, getComponent]) => (
        <Switch.Screen key={name} name={name} getComponent={getComponent} />
      ))}
    </Switch.Navigator>
  );
}
