import { Dimensions, Platform, StyleSheet } from 'react-native';

// Design units of a 375 x 812 design screen.
export const DESIGN_WIDTH = 375;
export const DESIGN_HEIGHT = 812;
const MIN_HEIGHT = 700;
// On a wide browser window the app keeps a phone-sized column.
export const WEB_MAX_APP_WIDTH = 480;

export interface ScaleFactors {
  readonly width: number;
  readonly height: number;
  readonly text: number;
}

export function scaleFactorsFor(screenWidth: number, screenHeight: number): ScaleFactors {
  const width = screenWidth / DESIGN_WIDTH;
  const height = Math.max(screenHeight, MIN_HEIGHT) / DESIGN_HEIGHT;
  return { width, height, text: Math.min(width, height) };
}

/** The app's logical screen: the window, narrowed to a phone column on the web. */
export function appScreenSize(windowWidth: number, windowHeight: number): { width: number; height: number } {
  const width = Platform.OS === 'web' ? Math.min(windowWidth, WEB_MAX_APP_WIDTH) : windowWidth;
  return { width, height: windowHeight };
}

function factorsOfWindow(): ScaleFactors {
  const { width, height } = Dimensions.get('window');
  const size = appScreenSize(width, height);
  return scaleFactorsFor(size.width, size.height);
}

let factors: ScaleFactors = factorsOfWindow();

/** Called by the app root whenever the window changes size. */
export function updateScaleFactors(screenWidth: number, screenHeight: number): ScaleFactors {
  const size = appScreenSize(screenWidth, screenHeight);
  factors = scaleFactorsFor(size.width, size.height);
  return factors;
}

// Call these while rendering, not at module load, so they follow the window.
export const w = (size: number): number => size * factors.width;
export const h = (size: number): number => size * factors.height;
export const r = (size: number): number => size * factors.text;
export const sp = (size: number): number => size * factors.text;

function sameFactors(a: ScaleFactors | undefined, b: ScaleFactors): boolean {
  return a !== undefined && a.width === b.width && a.height === b.height && a.text === b.text;
}

/** A value in design units, made again only when the screen's scale changes. */
export function perScale<T>(make: () => T): () => T {
  let madeFor: ScaleFactors | undefined;
  let made: T | undefined;
  return () => {
    if (made === undefined || !sameFactors(madeFor, factors)) {
      madeFor = factors;
      made = make();
    }
    return made;
  };
}

/**
 * Styles in design units, made into a style sheet once for each screen size instead of as new objects at
 * every render: a sheet's styles are resolved once, where an inline style is resolved again for every element.
 */
export function scaledStyleSheet<T extends StyleSheet.NamedStyles<T>>(make: () => T): () => T {
  return perScale(() => StyleSheet.create(make()));
}
