// A phone's player keeps its own buffer, apart from what JavaScript fetches: bytes fetched here would only cost data.
export function prefetchMediaStart(url: string): void {
  void url;
}
