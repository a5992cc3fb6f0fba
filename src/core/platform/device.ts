/*
 * Passes on the device plugin's info, and its identifier unwrapped from the result.
 */
import { Device, type DeviceInfo } from '@capacitor/device';

export async function deviceIdentifier(): Promise<string> {
  return (await Device.getId()).identifier;
}

export function deviceInfo(): Promise<DeviceInfo> {
  return Device.getInfo();
}
