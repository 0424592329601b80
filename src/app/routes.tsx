// The screens of app/ (and the supervision set-up) that the shared
// components open: handed to ui/routes once, before the root mounts.
import { configureRoutes } from '../ui/routes';
import { SupervisionTypeScreen } from '../features/supervision';
import { UserSessionValidation } from './gate/UserSessionValidation';
import { LoginScreen } from './login/LoginScreen';

export function installRoutes(): void {
  configureRoutes({
    gate: () => <UserSessionValidation />,
    login: ({ idDevice, emailUser }) => <LoginScreen idDevice={idDevice} emailUser={emailUser} />,
    supervisionType: (args) => <SupervisionTypeScreen {...args} />,
  });
}
