import { InjectionToken } from '@angular/core';
import { Device } from '@capacitor/device';

/** The device-information service. */
export interface DeviceAdapter {
  /** A stable identifier of this installation on this device. */
  getId(): Promise<string>;
}

export const capacitorDeviceAdapter: DeviceAdapter = {
  getId: async () => (await Device.getId()).identifier,
};

export const DEVICE_ADAPTER = new InjectionToken<DeviceAdapter>('DeviceAdapter', {
  providedIn: 'root',
  factory: () => capacitorDeviceAdapter,
});
