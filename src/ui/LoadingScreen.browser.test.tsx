/*
 * Renders the waiting page and the footer in a real browser on a fake platform, and checks what
 * the user sees. Each test mounts its component as the first screen of a navigator, so buttons
 * that change screen work as in the app. The footer tests alter the fake device before mounting,
 * because the version is read in an effect right after the first render.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { IonApp } from '@ionic/react';
import { StackNavigator } from './navigation/Navigator';
import { PlatformProvider } from '../platform/context';
import { createFakePlatform } from '../platform/fake';
import { blankUser, copyUser } from '../records/user';
import { LoadingScreen } from './LoadingScreen';
import { Footer } from './Footer';
import { stubAppRoutes } from './routeStubs.test-util';

// Runs as the module loads, before the tests, since "Modificar" goes through appRoutes.
stubAppRoutes();

/**
 * The default is evaluated per call, so a test that passes no platform gets a fresh fake one.
 */
const mount = (screen: React.ReactElement, platform = createFakePlatform()) =>
  render(
    <IonApp>
      <PlatformProvider platform={platform}>
        <StackNavigator initial={screen} />
      </PlatformProvider>
    </IonApp>,
  );

describe('waiting page', () => {
  it('without a user shows only the wait', async () => {
    const screen = await mount(<LoadingScreen />);
    await expect.element(screen.getByText('Un momento por favor...')).toBeVisible();
    expect(document.body.textContent).not.toContain('Cargando clientes del ceve');
    expect(screen.getByRole('button', { name: 'Modificar' }).query()).toBeNull();
  });

  it('with a user names the centre, and "Modificar" opens the supervision set-up in its place', async () => {
    const user = copyUser(blankUser(), { nombre_ceve: 'CENTRO', nombre_usuario: 'Ana' });
    const screen = await mount(<LoadingScreen user={user} idDevice="dev-1" tipo_dispositivo="cel" />);
    // The text is compared raw, so the line breaks and the space before the name count too.
    const text = document.querySelector('.kivo-ceve-text')!.textContent;
    expect(text).toBe('Cargando clientes del ceve:\n\n CENTRO\n');
    (screen.getByRole('button', { name: 'Modificar' }).element() as HTMLElement).click();
    // Polled because the new screen is not in the page immediately after the click.
    await expect.poll(() => document.querySelector('[data-screen]')?.getAttribute('data-screen')).toBe(
      'SupervisionTypeScreen',
    );
    // One screen left tells a replace from a push, which would keep the waiting page beneath.
    expect(document.querySelectorAll('.kivo-screen')).toHaveLength(1);
  });
});

describe('footer', () => {
  it('shows the year and the version once the version is read', async () => {
    const platform = createFakePlatform();
    platform.device.version = '3.2.1';
    const screen = await mount(<Footer />, platform);
    await expect.element(screen.getByText(/Version: 3\.2\.1/)).toBeVisible();
    expect(document.querySelector('.kivo-footer')!.textContent).toContain(` - ${new Date().getFullYear()}`);
  });

  it('stays empty when the version can not be read', async () => {
    const platform = createFakePlatform();
    platform.device.appVersion = () => Promise.reject(new Error('sin versión'));
    await mount(<Footer />, platform);
    // An absent footer is also the state before the read ends, so the check has to wait until the
    // rejection has been handled.
    await new Promise((r) => setTimeout(r, 100));
    expect(document.querySelector('.kivo-footer')).toBeNull();
  });
});
