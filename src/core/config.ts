// Build settings. Every value can be overridden with a Vite env variable (see README, "Settings");
// the defaults point at the demo company server on this machine.
const env = import.meta.env;

function setting(name: string, fallback: string): string {
  const value = env[name] as string | undefined;
  return value === undefined || value === '' ? fallback : value;
}

function numberSetting(name: string, fallback: number): number {
  const value = Number(env[name]);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

export const config = {
  version: '1.2.6',
  /** Server roots end in the colon before the port: the ID Company typed at sign-in is the port. */
  mainRoot: setting('VITE_MAIN_ROOT', 'http://app.localhost:'),
  backupRoot: setting('VITE_BACKUP_ROOT', 'http://localhost:'),
  /** The main root's host carries a sub-domain in front of this domain (connection badge). */
  mainDomain: setting('VITE_MAIN_DOMAIN', 'localhost'),
  hosts: {
    plom: setting('VITE_PLOM_HOST', 'plom.localhost'),
    vikta: setting('VITE_VIKTA_HOST', 'vikta.localhost'),
    zedu: setting('VITE_ZEDU_HOST', 'zedu.localhost'),
    halvi: setting('VITE_HALVI_HOST', 'halvi.localhost'),
    site: setting('VITE_SITE_HOST', 'www.localhost'),
    docs: setting('VITE_DOCS_HOST', 'docs.localhost'),
  },
  maps: {
    apiKey: setting('VITE_MAPS_API_KEY', ''),
    directionsUrl: setting('VITE_MAPS_DIRECTIONS_URL', 'https://www.google.com/maps/dir/'),
    /** Leaflet tile template; {apiKey} in it is replaced by `apiKey`. */
    tileUrl: setting('VITE_MAPS_TILE_URL', 'https://tile.openstreetmap.org/{z}/{x}/{y}.png'),
    /** The tile provider's credit line (plain text). */
    attribution: setting('VITE_MAPS_ATTRIBUTION', '© OpenStreetMap contributors'),
  },
  realtime: {
    /** Empty: the real-time service runs on the company server itself. */
    url: setting('VITE_REALTIME_URL', ''),
    path: setting('VITE_REALTIME_PATH', '/socket.io'),
  },
  /** A salesman on a bad network must get an answer, never an overlay that stays. */
  requestTimeoutMs: numberSetting('VITE_REQUEST_TIMEOUT_MS', 30_000),
  uploadTimeoutMs: numberSetting('VITE_UPLOAD_TIMEOUT_MS', 120_000),
} as const;

export type AppConfig = typeof config;
