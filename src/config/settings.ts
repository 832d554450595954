import raw from 'app-settings.json';

import { parseSettings, type Settings } from '../contract/settings_schema';

export type { Settings } from '../contract/settings_schema';

/** The build's settings, validated once when the app starts (a bad file stops the start). */
export const settings: Settings = parseSettings(raw);
