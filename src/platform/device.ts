/*
 * Reads the Android SDK level through Capacitor's Device plugin and reduces it to a plain number.
 */
import { Device } from '@capacitor/device';

interface AndroidDeviceInfo {
  version: { sdkInt?: number };
}

/** Device facts the start-up needs. */
export interface DeviceInfoSource {
  getAndroidDeviceInfo(): Promise<AndroidDeviceInfo>;
}

export function capacitorDeviceInfo(): DeviceInfoSource {
  return {
    async getAndroidDeviceInfo() {
      const info = await Device.getInfo();
      return { version: info.androidSDKVersion === undefined ? {} : { sdkInt: info.androidSDKVersion } };
    },
  };
}

/**
 * A missing level, as on a platform that reports none, gives -1, below any real level.
 */
export function sdkLevelOf(info: AndroidDeviceInfo): number {
  return typeof info.version?.sdkInt === 'number' ? info.version.sdkInt : -1;
}
