import type { MessagingPort } from './messaging_port';
import { webMessaging } from './web_messaging';

export * from './messaging_port';

// The phone build has no messaging plugin or Firebase options yet, so it has no token either;
// a native implementation goes here beside the web one once it does.
export const messagingPort: MessagingPort = webMessaging;
