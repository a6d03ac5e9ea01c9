import type { DeviceLocales } from './tools_device_locales_contract';

// Only the language and region of the browser's languages. The localisation package's web module also formats a
// number in every language, and a page's first number formatting loads the browser's number data: tens of
// milliseconds in the app's first frame.
export const deviceLocales: DeviceLocales = () => {
  const tags = navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
  return tags.map((tag) => {
    try {
      const locale = new Intl.Locale(tag);
      return { languageCode: locale.language, countryCode: locale.region };
    } catch {
      // A tag the browser cannot read still names its language first.
      return { languageCode: tag.split(/[-_]/)[0], countryCode: undefined };
    }
  });
};
