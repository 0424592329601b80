/*
 * Assembles the browser adapters into the one object the app uses as its Platform. The factories
 * get no arguments, so the speech and microphone adapters fall back to the browser's globals.
 */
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

/**
 * Each call builds new adapters. The speech ones keep their current run or reading in a closure,
 * so two platforms wouldn't know of each other's.
 */
export function createWebPlatform(): Platform {
  return {
    preferences: webPreferences(),
    device: webDevice(),
    geolocation: webGeolocation(),
    orientation: webOrientation(),
    launcher: webLauncher(),
    signIn: webSignIn(),
    webView: webWebView(),
    speechRecognition: webSpeechRecognition(),
    textToSpeech: webTextToSpeech(),
    microphone: webMicrophone(),
    backKey: webBackKey(),
    files: webFiles(),
  };
}
