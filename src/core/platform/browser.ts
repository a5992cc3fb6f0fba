import { Browser } from '@capacitor/browser';

/** Opens a web address in the phone's browser; anything but http(s) is refused. */
export async function openExternal(address: string): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Alamat tidak valid: ${address}`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new Error(`Alamat tidak diizinkan: ${address}`);
  }
  await Browser.open({ url: url.toString() });
}
