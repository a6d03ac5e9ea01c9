/*
 * Pins down, as one table, how the episode and position a drama opens at follow from the saved
 * place, the request and the episode count.
 */
import { startPlaceOf } from '../view_model_video_play_start';

describe('where an opening starts', () => {
  // Episode 5 fits a catalogue of 20 but not one of 3, and position 30 must not carry over to
  // episode 7.
  const saved = { dramaId: 1, episode: 5, positionS: 30, durationS: 60 };
  // An asked episode is clamped (99 of 20 gives 20), whereas a saved one out of range falls back
  // to episode 1.
  it.each([
    ['a drama never watched, at episode 1', undefined, {}, 20, { episode: 1, positionS: 0 }],
    ['a watched drama, where the viewer stopped', saved, {}, 20, { episode: 5, positionS: 30 }],
    ['a place past a catalogue that shrank, at episode 1', saved, {}, 3, { episode: 1, positionS: 0 }],
    ['the episode asked for, from its start', saved, { episode: 7 }, 20, { episode: 7, positionS: 0 }],
    ['the saved episode asked for, at the saved position', saved, { episode: 5 }, 20, { episode: 5, positionS: 30 }],
    ['a position asked for with its episode', saved, { episode: 5, positionS: 12 }, 20, { episode: 5, positionS: 12 }],
    ['an episode past the last, at the last', undefined, { episode: 99 }, 20, { episode: 20, positionS: 0 }],
    ['an episode before the first, at the first', undefined, { episode: 0 }, 20, { episode: 1, positionS: 0 }],
    ['a position that is not a number, from the start', undefined, { episode: 2, positionS: Number.NaN }, 20, { episode: 2, positionS: 0 }],
  ])('opens %s', (_name, place, asked, episodeCount, expected) => {
    expect(startPlaceOf(place, asked, episodeCount)).toEqual(expected);
  });
});
