/*
 * Answers questions about the phone through Capacitor plugins: its platform, a map describing it,
 * the app's version and the installed apps. The platform name is read once, when the port is made,
 * and then chooses the shape of the map and whether the app list is asked for at all. In info a
 * Capacitor failure becomes a fixed error map, and in installedApps a missing plugin becomes null;
 * other errors reach the caller.
 */
import { App } from '@capacitor/app';
import { Capacitor, CapacitorException, ExceptionCode, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { DeviceInfoMap, DevicePort, PlatformName } from './ports.ts';

/** Small native plugin of the Android project: the installed applications
 *  without the system ones. Absent from builds that don't ship it. */
interface InstalledAppsPlugin {
  list(): Promise<{ apps: string[] }>;
}

const InstalledApps = registerPlugin<InstalledAppsPlugin>('InstalledApps');

/** What the gate shows when the platform itself fails to report. */
export const DEVICE_INFO_ERROR: DeviceInfoMap = { 'Error:': 'Failed to get platform version.' };

function isMissingPlugin(e: unknown): boolean {
  return e instanceof CapacitorException && (e.code === ExceptionCode.Unimplemented || e.code === ExceptionCode.Unavailable);
}

async function readInfo(platform: PlatformName): Promise<DeviceInfoMap> {
  const [{ identifier }, info] = await Promise.all([Device.getId(), Device.getInfo()]);
  if (platform === 'ios') {
    return {
      name: info.name ?? '',
      systemName: 'iOS',
      systemVersion: info.osVersion,
      model: info.model,
      identifierForVendor: identifier,
      isPhysicalDevice: !info.isVirtual,
    };
  }
  // Any platform but iOS gets this shape; an SDK version the plugin leaves out becomes null.
  return {
    'version.sdkInt': info.androidSDKVersion ?? null,
    'version.release': info.osVersion,
    manufacturer: info.manufacturer,
    model: info.model,
    isPhysicalDevice: !info.isVirtual,
    androidId: identifier,
  };
}

export function capacitorDevice(): DevicePort {
  const platform = Capacitor.getPlatform() as PlatformName;
  return {
    platform: () => platform,
    async info() {
      try {
        return await readInfo(platform);
      } catch (e) {
        // The copy keeps a caller that changes its map from altering the shared constant.
        if (e instanceof CapacitorException) return { ...DEVICE_INFO_ERROR };
        throw e;
      }
    },
    appVersion: async () => (await App.getInfo()).version,
    async installedApps() {
      // Null means the list can't be known, which differs from an empty list.
      if (platform !== 'android') return null;
      try {
        return (await InstalledApps.list()).apps;
      } catch (e) {
        if (isMissingPlugin(e)) return null;
        throw e;
      }
    },
  };
}
