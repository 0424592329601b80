// The screens of app/ (and the supervision set-up and the online map) that
// the shared components and the features open: handed to ui/routes once,
// before the root mounts.
import { configureRoutes } from '../ui/routes';
import { MapScreen } from '../features/map';
import { SupervisionTypeScreen } from '../features/supervision';
import { UserSessionValidation } from './gate/UserSessionValidation';
import { LoginScreen } from './login/LoginScreen';

export function installRoutes(): void {
  configureRoutes({
    gate: () => <UserSessionValidation />,
    login: ({ idDevice, emailUser }) => <LoginScreen idDevice={idDevice} emailUser={emailUser} />,
    supervisionType: (args) => <SupervisionTypeScreen {...args} />,
    map: (args) => <MapScreen {...args} />,
  });
}
