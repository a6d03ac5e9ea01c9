/** The one web page view of the app, on phones and on the web build alike. */
export interface WebViewWidgetProps {
  /** An http or https address; anything else is not loaded. */
  readonly uri: string;
  /** Loading progress of the shown page, 0 to 1. */
  readonly onProgress: (progress: number) => void;
}

/** Only web pages are shown: no files, no app schemes, no script addresses. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(address.trim());
}
