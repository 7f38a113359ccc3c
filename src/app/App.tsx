import { useEffect, useState } from 'react';
import type { AppProps } from '../core/services/appProps';
import { createAppHub, type AppHub } from './hub/createAppHub';
import type { AppHubDeps } from './hub/hubDeps';
import { AppScreens } from './screens/AppScreens';
import { createBootHubDeps } from './boot/installBoot';
import { BootSkeleton } from './screens/BootSkeleton';

/** Builds the App component over the given collaborators; the app uses the platform's. */
export function createApp(deps: Partial<AppHubDeps> = {}) {
  return function App(props: AppProps) {
    const [hub, setHub] = useState<AppHub | null>(null);
    useEffect(() => {
      // a hub per mount: a remount starts from the initial values and boots again
      const next = createAppHub(deps, props);
      setHub(next);
      return next.mount();
      // the props of later renders reach the hub through setProps
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    if (hub === null) return <BootSkeleton />;
    hub.setProps(props);
    return <AppScreens hub={hub} />;
  };
}

/** The one screen component; the root renders it with the hosted-account properties. */
export const App = createApp(createBootHubDeps());
