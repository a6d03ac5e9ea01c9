/** What the request pipeline tells the screen about; the app root installs the real ones. */
export interface RequestHooks {
  /** A request that shows the loading overlay is going out. */
  showLoading(): void;
  /** A request's answer or failure came back. */
  dismissLoading(): void;
  /**
   * A request that needs a sign-in found no token. Tells the user when the app is on screen and
   * then says true, so the request stops; says false before then, and the request goes out unsigned.
   */
  tellSignInNeeded(): boolean;
}

// Until the root installs its hooks no screen exists to show anything on.
const silentHooks: RequestHooks = {
  showLoading: () => {},
  dismissLoading: () => {},
  tellSignInNeeded: () => false,
};

let installed: RequestHooks = silentHooks;

export function installRequestHooks(hooks: RequestHooks): void {
  installed = hooks;
}

export function requestHooks(): RequestHooks {
  return installed;
}
