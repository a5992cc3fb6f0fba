import { Capacitor } from '@capacitor/core';

/** True inside the phone's web view; false in a plain browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function platformName(): string {
  return Capacitor.getPlatform();
}

/** Turns a native file address into one the web view can load. */
export function webviewFileAddress(path: string): string {
  return Capacitor.convertFileSrc(path);
}
