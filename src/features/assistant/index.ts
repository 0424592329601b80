// What other parts of the app open of the assistant.
import { lazyScreen } from '../../ui/lazyScreen';

export const ChatBotScreen = lazyScreen(() => import('./ChatBotScreen').then((m) => m.ChatBotScreen));
