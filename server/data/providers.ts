import { CABLE_PROVIDERS } from './cable-providers';
import type { Provider } from './model';
import { DTH_PROVIDERS } from './tables';

const LOGO_BASE = '/api/assets/images/providers/';

/** The built-in DTH providers first, in their fixed order, then the cable providers. */
export function buildProviders(): Provider[] {
  const dth: Provider[] = DTH_PROVIDERS.map(([name, displayname]) => ({
    name,
    displayname,
    type: 'dth',
    thumbnail: `${LOGO_BASE}${name}.png`,
  }));
  const cable: Provider[] = CABLE_PROVIDERS.map(([name, displayname, city, region, state], i) => ({
    name,
    displayname,
    type: 'cable',
    // Some cable providers have no logo.
    ...(i % 4 === 3 ? {} : { thumbnail: `${LOGO_BASE}${name}.png` }),
    city,
    ...(region ? { region } : {}),
    state,
  }));
  return [...dth, ...cable];
}
