import { Device } from '@capacitor/device';

/** The device record the app keeps: platform "Android" or "iOS", the unique id as `uuid`. */
export interface DeviceRecord {
  platform?: string;
  uuid?: string;
  [key: string]: unknown;
}

const PLATFORM_NAMES: Record<string, string> = { android: 'Android', ios: 'iOS' };

export async function loadDeviceRecord(): Promise<DeviceRecord> {
  const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
  return {
    ...info,
    platform: PLATFORM_NAMES[info.platform] ?? info.platform,
    uuid: id.identifier,
    model: info.model,
    version: info.osVersion,
    manufacturer: info.manufacturer,
  };
}
