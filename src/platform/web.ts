import { webDevice } from './device.web.ts';
import { webGeolocation } from './geolocation.web.ts';
import { webLauncher } from './launcher.web.ts';
import { webOrientation } from './orientation.web.ts';
import type { Platform } from './ports.ts';
import { webPreferences } from './preferences.web.ts';
import { webSignIn } from './signin.web.ts';
import { webShare } from './share.web.ts';

export function createWebPlatform(): Platform {
  return {
    preferences: webPreferences(),
    device: webDevice(),
    geolocation: webGeolocation(),
    orientation: webOrientation(),
    launcher: webLauncher(),
    signIn: webSignIn(),
    share: webShare(),
  };
}
