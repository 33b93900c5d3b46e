import { InjectionToken } from '@angular/core';
import { lazyPlugin } from './lazy-plugin';

const device = lazyPlugin(
  () => import('@capacitor/device'),
  (module) => module.Device,
);

/** The device-information service. */
export interface DeviceAdapter {
  /** A stable identifier of this installation on this device. */
  getId(): Promise<string>;
}

export const capacitorDeviceAdapter: DeviceAdapter = {
  getId: async () => (await device((plugin) => plugin.getId())).identifier,
};

export const DEVICE_ADAPTER = new InjectionToken<DeviceAdapter>('DeviceAdapter', {
  providedIn: 'root',
  factory: () => capacitorDeviceAdapter,
});
