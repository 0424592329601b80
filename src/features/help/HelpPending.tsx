// Stand-ins for the help carousels until they are in this build.
import type { User } from '../../records/user';
import { PendingScreen } from '../../ui/PendingScreen';

export function OnBoardingPage({ user }: { user: User }) {
  return <PendingScreen name="OnBoardingPage" user={user} idDevice="" tipo_dispositivo="" />;
}

export function ViewFaqsScreen({ user }: { user: User }) {
  return <PendingScreen name="ViewFaqsScreen" user={user} idDevice="" tipo_dispositivo="" />;
}
