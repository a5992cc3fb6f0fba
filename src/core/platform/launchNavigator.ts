import { registerPlugin, WebPlugin } from '@capacitor/core';
import { config } from '../config';
import { openExternal } from './browser';

export interface NavigateOptions {
  /** The current position as "{latitude},{longitude}". */
  start?: string;
  startName?: string;
}

export interface LaunchNavigatorPlugin {
  navigate(options: { destination: [number, number]; options?: NavigateOptions }): Promise<void>;
}

/** The maps directions address that the browser opens where no navigation app exists. */
export function directionsUrl(destination: [number, number], start?: string): string {
  const query = new URLSearchParams({ api: '1', destination: destination.join(',') });
  if (start) query.set('origin', start);
  return `${config.maps.directionsUrl}?${query.toString()}`;
}

class LaunchNavigatorWeb extends WebPlugin implements LaunchNavigatorPlugin {
  async navigate({
    destination,
    options,
  }: {
    destination: [number, number];
    options?: NavigateOptions;
  }): Promise<void> {
    await openExternal(directionsUrl(destination, options?.start));
  }
}

/** One shared navigation launcher for the whole application. */
export const LaunchNavigator = registerPlugin<LaunchNavigatorPlugin>('LaunchNavigator', {
  web: () => new LaunchNavigatorWeb(),
});
