/** Hands one text to the platform's share sheet, or to the nearest thing the platform has. Never throws. */
export type ShareText = (text: string) => Promise<void>;
