// The root: Ionic app, the platform ports, the restart boundary and the
// screens' stack, whose first screen is the session gate.
import { IonApp } from '@ionic/react';
import { useCallback, useEffect } from 'react';
import type { Platform } from '../platform/ports';
import { PlatformProvider, usePlatform } from '../platform/context';
import { StackNavigator } from '../ui/navigation/Navigator';
import { RestartBoundary } from '../ui/navigation/restart';
import { allowsLandscape } from '../ui/deviceType';
import { UserSessionValidation } from './gate/UserSessionValidation';
import { installRoutes } from './routes';

installRoutes();

function Home() {
  const { orientation, backKey } = usePlatform();
  // Applied at every (re)build: phones upright, tablets may turn.
  useEffect(() => {
    const apply = () => void orientation.lock(allowsLandscape(window.innerWidth, window.innerHeight)).catch(() => {});
    apply();
    window.addEventListener('resize', apply);
    return () => window.removeEventListener('resize', apply);
  }, [orientation]);
  // The device's back key comes to the screens (it pops the screen on view;
  // at the root of the app it leaves the app).
  useEffect(() => backKey.takeOver(), [backKey]);
  const leave = useCallback(() => void backKey.leaveApp().catch(() => {}), [backKey]);
  return <StackNavigator initial={<UserSessionValidation />} onBackAtRoot={leave} />;
}

export function App({ platform }: { platform: Platform }) {
  return (
    <IonApp>
      <PlatformProvider platform={platform}>
        <RestartBoundary>
          <Home />
        </RestartBoundary>
      </PlatformProvider>
    </IonApp>
  );
}
