/**
 * Deployment settings. Defaults live here; a deployment overrides them in `settings.js` next to the
 * start page, which sets `window.APP_SETTINGS`. The page address never feeds these values.
 */
export interface AppSettings {
  /** Scheme and host of the back-office server, no trailing slash. */
  myHost: string;
  /** Pass phrase of the stored credentials and login answer (15 lower-case letters). */
  LoginuserKey: string;
  mapsKey: string;
  analyticsId: string;
  supportEmail: string;
  /** The support desk's telephone numbers, one per country the Support card lists. */
  supportPhoneAustralia: string;
  supportPhoneNewZealand: string;
  supportPhoneUK: string;
  supportPhoneUSA: string;
  /** Address of a style sheet with the two web fonts (Gochi Hand, Open Sans 300); empty loads none. */
  fontsUrl: string;
  /** Address of the maps script, without key or callback; empty loads no map library. */
  mapsScriptUrl: string;
  /** Address of the maps info-box add-on, loaded once the maps script is ready; empty loads none. */
  infoboxUrl: string;
  /** Address of the site-mode analytics library; empty sends nothing anywhere. */
  analyticsUrl: string;
  /** The Google project's web client id for the calendar link's sign-in. */
  googleWebClientId: string;
  /** The job map's tiles, with {z}, {x} and {y}. */
  tileUrl: string;
  /** Base address of a routing service with the OSRM route API; empty: the map shows no route. */
  routingUrl: string;
  /** A geocoding search answering [{ lat, lon }] for `q`; empty: jobs without coordinates are not placed. */
  geocodeUrl: string;
  /** Time limit of each server call in milliseconds; after it the call counts as no answer. */
  requestTimeoutMs: number;
}

export const defaultSettings: Readonly<AppSettings> = Object.freeze({
  myHost: 'http://127.0.0.1:8080',
  LoginuserKey: 'fieldworkvaults',
  mapsKey: '',
  analyticsId: '',
  supportEmail: 'support@example.com',
  // Numbers set aside for examples in each country; a deployment puts its desk's numbers here.
  supportPhoneAustralia: '+61 2 5550 0100',
  supportPhoneNewZealand: '+64 9 555 0100',
  supportPhoneUK: '+44 20 7946 0100',
  supportPhoneUSA: '+1 202 555 0100',
  fontsUrl: '',
  mapsScriptUrl: '',
  infoboxUrl: '',
  analyticsUrl: '',
  googleWebClientId: '',
  tileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
  routingUrl: '',
  geocodeUrl: '',
  requestTimeoutMs: 30000,
});

/**
 * Takes only known keys from the override record, text values for the texts and a positive number
 * for the time limit; anything else is ignored.
 */
export function readSettings(overrides: unknown): AppSettings {
  const result: AppSettings = { ...defaultSettings };
  if (overrides && typeof overrides === 'object') {
    for (const key of Object.keys(defaultSettings) as (keyof AppSettings)[]) {
      const value = (overrides as Record<string, unknown>)[key];
      if (key === 'requestTimeoutMs') {
        if (typeof value === 'number' && Number.isFinite(value) && value > 0) result[key] = value;
      } else if (typeof value === 'string') result[key] = value;
    }
  }
  result.myHost = result.myHost.replace(/\/+$/, '');
  return result;
}

let current: AppSettings = { ...defaultSettings };

export function settings(): Readonly<AppSettings> {
  return current;
}

/** Called once at start with `window.APP_SETTINGS`; tests call it to set their own values. */
export function applySettings(overrides: unknown): Readonly<AppSettings> {
  current = readSettings(overrides);
  return current;
}
