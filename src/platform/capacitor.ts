/*
 * Assembles the Platform for a Capacitor build by calling one adapter factory per port and
 * gathering the results in a plain object. Nothing is chosen or configured here: each factory
 * decides for itself how its port works.
 */
import { capacitorDevice } from './device.capacitor.ts';
import { capacitorFiles } from './files.capacitor.ts';
import { capacitorGeolocation } from './geolocation.capacitor.ts';
import { capacitorLauncher } from './launcher.capacitor.ts';
import { capacitorOrientation } from './orientation.capacitor.ts';
import type { Platform } from './ports.ts';
import { capacitorPreferences } from './preferences.capacitor.ts';
import { capacitorSignIn } from './signin.capacitor.ts';
import { capacitorWebView } from './webview.capacitor.ts';
import { capacitorMicrophone, capacitorSpeechRecognition, capacitorTextToSpeech } from './speech.capacitor.ts';
import { capacitorBackKey } from './backkey.capacitor.ts';

/**
 * Adapters that keep state in their closure, such as the files' base address or the last position,
 * start empty on each call, so two platforms made here share none of it.
 */
export function createCapacitorPlatform(): Platform {
  return {
    preferences: capacitorPreferences(),
    device: capacitorDevice(),
    geolocation: capacitorGeolocation(),
    orientation: capacitorOrientation(),
    launcher: capacitorLauncher(),
    signIn: capacitorSignIn(),
    webView: capacitorWebView(),
    speechRecognition: capacitorSpeechRecognition(),
    textToSpeech: capacitorTextToSpeech(),
    microphone: capacitorMicrophone(),
    backKey: capacitorBackKey(),
    files: capacitorFiles(),
  };
}
