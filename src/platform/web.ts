import { webDevice } from './device.web.ts';
import { webFiles } from './files.web.ts';
import { webGeolocation } from './geolocation.web.ts';
import { webLauncher } from './launcher.web.ts';
import { webOrientation } from './orientation.web.ts';
import type { Platform } from './ports.ts';
import { webPreferences } from './preferences.web.ts';
import { webSignIn } from './signin.web.ts';
import { webWebView } from './webview.web.ts';
import { webMicrophone, webSpeechRecognition, webTextToSpeech } from './speech.web.ts';
import { webBackKey } from './backkey.web.ts';
import { webCamera } from './camera.web.ts';
import { webClipboard } from './clipboard.web.ts';
import { webShare } from './share.web.ts';

export function createWebPlatform(): Platform {
  return {
    preferences: webPreferences(),
    device: webDevice(),
    geolocation: webGeolocation(),
    orientation: webOrientation(),
    launcher: webLauncher(),
    signIn: webSignIn(),
    files: webFiles(),
    webView: webWebView(),
    speechRecognition: webSpeechRecognition(),
    textToSpeech: webTextToSpeech(),
    microphone: webMicrophone(),
    backKey: webBackKey(),
    camera: webCamera(),
    clipboard: webClipboard(),
    share: webShare(),
  };
}
