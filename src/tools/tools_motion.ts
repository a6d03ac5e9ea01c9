/** The standard ease curve's control points: quick to start, gentle to stop. Every move of the app uses it. */
export const STANDARD_EASE = [0.25, 0.1, 0.25, 1] as const;
