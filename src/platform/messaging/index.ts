import { firebaseOptions } from '@/core/settings';
import type { MessagingPort } from './messaging_port';
import { pluginMessaging } from './plugin_messaging';
import { sandboxMessaging } from './sandbox_messaging';
import { webMessaging } from './web_messaging';

export * from './messaging_port';

const options = firebaseOptions();

/**
 * The sandbox's push stream in a sandbox build, Firebase with its options, else nothing at all.
 * `__SANDBOX__` is a constant of the build: a release bundle holds none of the sandbox's side.
 */
export const messagingPort: MessagingPort = __SANDBOX__
  ? sandboxMessaging()
  : options
    ? pluginMessaging(options)
    : webMessaging;
