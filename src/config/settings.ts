import raw from 'app-settings.json';

import { parseSettings, type Settings } from './settings_schema';

export type { Settings } from './settings_schema';

/** The build's settings, validated once when the app starts (a bad file stops the start). */
export const settings: Settings = parseSettings(raw);
