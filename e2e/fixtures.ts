import { test as base } from '@playwright/test';
import { startDemoServer, type DemoServer } from './demoServer';
import { E2E } from './settings';

export interface DataOptions {
  /** Where the test's clocks start, an ISO instant (a project may move it). */
  now: string;
}

/**
 * Every browser test runs against its worker's own demo server, on data seeded for it alone, at a
 * known moment: the server's clock and the page's start at `now` and run on in real time.
 */
export const test = base.extend<DataOptions & { freshData: void }, { demoServer: DemoServer }>({
  now: [E2E.now, { option: true }],
  demoServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDemoServer();
      await use(server);
      await server.stop();
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  freshData: [
    async ({ demoServer, now }, use) => {
      await demoServer.reset(now);
      await use();
    },
    { auto: true },
  ],
  context: async ({ context, demoServer, freshData }, provide) => {
    void freshData;
    await context.clock.install({ time: demoServer.clock() });
    // The browser stamps an emulated position with the real time; a phone stamps its fix with
    // its own clock, which here is the page's.
    await context.addInitScript(() => {
      const geolocation = navigator.geolocation as Geolocation | undefined;
      if (!geolocation) return;
      const now = (position: GeolocationPosition): GeolocationPosition => {
        const timestamp = Date.now();
        return {
          coords: position.coords,
          timestamp,
          toJSON: () => ({ ...position.toJSON(), timestamp }),
        };
      };
      const get = geolocation.getCurrentPosition.bind(geolocation);
      const watch = geolocation.watchPosition.bind(geolocation);
      geolocation.getCurrentPosition = (found, failed, options) =>
        get((position) => found(now(position)), failed, options);
      geolocation.watchPosition = (found, failed, options) =>
        watch((position) => found(now(position)), failed, options);
    });
    await provide(context);
  },
});
