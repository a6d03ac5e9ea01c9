// The addresses a phone release build is made with. Their development defaults point at the local dev server,
// which on a phone would be the phone itself, and the app talks to none of them in the clear: each must be given,
// as an https address.

const PHONE_RELEASE_ADDRESSES = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_MEDIA_BASE_URL',
  'EXPO_PUBLIC_PROTOCOL_PAGES_BASE_URL',
  'EXPO_PUBLIC_STORE_LISTING_URL',
  'EXPO_PUBLIC_WEB_APP_URL',
];

function addressProblem(name, value) {
  const given = value?.trim();
  if (!given) return `${name} is not set`;
  let url;
  try {
    url = new URL(given);
  } catch {
    return `${name} is not an address (${JSON.stringify(given)})`;
  }
  if (url.protocol !== 'https:' || !url.hostname) return `${name} is not an https address (${JSON.stringify(given)})`;
  return undefined;
}

/** What is wrong with the release addresses in `env`, one line each; empty when all five are sound. */
function releaseAddressProblems(env) {
  return PHONE_RELEASE_ADDRESSES.map((name) => addressProblem(name, env[name])).filter((problem) => problem !== undefined);
}

/** The error a phone release bundle stops with, or undefined when its addresses are sound. */
function releaseAddressError(platform, env) {
  const problems = releaseAddressProblems(env);
  if (problems.length === 0) return undefined;
  return new Error(
    `The ${platform} release build needs all five addresses, each https: ${problems.join('; ')}. Without them the app would call the phone itself.`,
  );
}

module.exports = { PHONE_RELEASE_ADDRESSES, releaseAddressProblems, releaseAddressError };
