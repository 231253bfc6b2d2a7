import { type ComponentType, useEffect, useState } from 'react';

import { logWarning } from '../platform/debugLog';
import type { RouteScreen } from './appRoutes';

type ScreenModule = Record<string, ComponentType<any>>;

/**
 * Screens whose module is fetched on its own. `load` starts the fetch once,
 * and again after a failure; a screen draws nothing until its module is there.
 */
export function deferredScreens<M extends ScreenModule>(fetchModule: () => Promise<M>) {
  let loaded: M | undefined;
  let pending: Promise<M> | undefined;

  const load = (): Promise<M> => {
    pending ??= fetchModule().then(
      (m) => (loaded = m),
      (e: unknown) => {
        pending = undefined;
        throw e;
      },
    );
    return pending;
  };

  const screen = (name: keyof M & string): RouteScreen => {
    function DeferredScreen(props: object) {
      const [module, setModule] = useState(loaded);
      useEffect(() => {
        if (module) return;
        let shown = true;
        load().then(
          (m) => shown && setModule(m),
          (e: unknown) => logWarning(`the ${name} screen could not be fetched`, e),
        );
        return () => {
          shown = false;
        };
      }, [module]);
      if (!module) return null;
      const Screen: ComponentType<object> = module[name];
      return <Screen {...props} />;
    }
    DeferredScreen.displayName = `Deferred(${name})`;
    // The navigator asks on every render: always the same component, or the screen remounts.
    return () => DeferredScreen;
  };

  return { load, screen };
}
