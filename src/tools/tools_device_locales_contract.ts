/** The device's preferred languages, most preferred first: a language code and, when known, a region code. */
export type DeviceLocales = () => { languageCode: string; countryCode?: string }[];
