import { Device } from '@capacitor/device';

/** The device as the feedback describes it, keys in the order they are written. */
export interface DeviceDescription {
  brand: string;
  systemVersion: string;
  Platform: string;
  isPhysicalDevice: boolean;
  uuid: string;
  incremental: string;
}

/** Where the description is read from; tests put their own in place. */
export interface DeviceInfoService {
  describe(): Promise<DeviceDescription>;
}

/**
 * Capacitor's device plugin: the platform's own report on a phone, what the
 * browser tells on the web. The plugin has no build numbers, so the system
 * version stands in for them.
 */
const platformService: DeviceInfoService = {
  async describe() {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    const android = info.platform === 'android';
    return {
      brand: android || !info.name ? `${info.manufacturer} ${info.model}` : info.name,
      systemVersion: info.osVersion,
      Platform: android ? 'Android' : info.operatingSystem,
      isPhysicalDevice: !info.isVirtual,
      uuid: id.identifier,
      incremental: info.osVersion,
    };
  },
};

let service: DeviceInfoService = platformService;

export const DeviceInfo = {
  describe(): Promise<DeviceDescription> {
    return service.describe();
  },

  /** The description written out as text: {key: value, key: value, ...}. */
  async describeAsText(): Promise<string> {
    const d = await service.describe();
    return `{${Object.entries(d).map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
  },

  /** Replaces the service; yields a function that puts the previous one back. */
  use(replacement: DeviceInfoService): () => void {
    const previous = service;
    service = replacement;
    return () => { service = previous; };
  },
};
