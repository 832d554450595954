import { settings } from '@/config/settings';

/** The agreement pages on the main site, opened in the web page view. */
export const agreementLinks = {
  privacy: () => settings.mainSite + '/about/privacy/5.html?source=app',
  powers: () => settings.mainSite + '/about/powers/5.html?source=app',
};
