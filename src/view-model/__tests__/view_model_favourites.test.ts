/*
 * Checks how a stored favourite, a file address with the episode number joined on without a
 * separator, is turned back into a drama and an episode. An index built from the catalogue is
 * handed to each lookup, and grouping resolves a whole list of entries through the same index. The
 * cases centre on addresses that begin alike, where more than one split of an entry is possible.
 */
import { drama } from '../../../jest/fixtures_catalogue';
import { dramaOfFavourite, favouriteGroups, indexByFileAddress } from '../view_model_favourites';

/**
 * `love` is a prefix of `love1`, and the episode counts of 20 and 5 decide which split is
 * possible.
 */
const love = drama({ shortVideoId: 1, fileAddress: 'love', episodes: 20 });
const love1 = drama({ shortVideoId: 2, fileAddress: 'love1', episodes: 5 });
const rain = drama({ shortVideoId: 3, fileAddress: 'rain', episodes: 3 });
const catalogue = indexByFileAddress([love, love1, rain]);

describe('the drama of a stored favourite', () => {
  // `love12` could be `love` 12 or `love1` 2, and the longer address wins. `love16` would be
  // `love1` 6, past its 5 episodes, so it falls back to `love` 16.
  it.each<[string, string, ReturnType<typeof dramaOfFavourite>]>([
    ['a plain entry', 'rain2', { drama: rain, episode: 2 }],
    ['the longer address when both could match', 'love12', { drama: love1, episode: 2 }],
    ['the shorter address when the longer one has no such episode', 'love16', { drama: love, episode: 16 }],
    ['the shorter address when the rest is no episode of the longer', 'love9', { drama: love, episode: 9 }],
    ['none past the last episode', 'rain4', undefined],
    ['none for episode 0', 'rain0', undefined],
    ['none for a leading zero', 'rain02', undefined],
    ['none without an episode', 'rain', undefined],
    ['none for an unknown drama', 'snow1', undefined],
    ['none for a drama without a file address', 'null1', undefined],
  ])('%s', (_name, entry, expected) => {
    expect(dramaOfFavourite(entry, catalogue)).toEqual(expected);
  });

  it('cannot tell "kisah1" episode 1 from "kisah" episode 11: the longer address takes the entry, as it is stored', () => {
    const kisah = drama({ shortVideoId: 4, fileAddress: 'kisah', episodes: 20 });
    const kisah1 = drama({ shortVideoId: 5, fileAddress: 'kisah1', episodes: 20 });
    expect(dramaOfFavourite('kisah11', indexByFileAddress([kisah, kisah1]))).toEqual({ drama: kisah1, episode: 1 });
  });

  it('of two dramas with one file address, takes the first that has the episode', () => {
    const short = drama({ shortVideoId: 6, fileAddress: 'sama', episodes: 3 });
    const long = drama({ shortVideoId: 7, fileAddress: 'sama', episodes: 30 });
    const index = indexByFileAddress([short, long]);
    // Episode 2 exists in both dramas, so the first one wins. Episode 12 is past the 3 episodes of
    // the short one.
    expect(dramaOfFavourite('sama2', index)).toEqual({ drama: short, episode: 2 });
    expect(dramaOfFavourite('sama12', index)).toEqual({ drama: long, episode: 12 });
  });

  it('indexes one catalogue answer once, however many openings use it', () => {
    const answer = [love, love1, rain];
    // The index is remembered for the array itself, not for its contents, so an equal copy gets an
    // index of its own.
    expect(indexByFileAddress(answer)).toBe(indexByFileAddress(answer));
    expect(indexByFileAddress([...answer])).not.toBe(indexByFileAddress(answer));
  });

  it('does not depend on the order of the catalogue', () => {
    expect(dramaOfFavourite('love12', indexByFileAddress([love1, love]))).toEqual({ drama: love1, episode: 2 });
  });
});

describe('favourite groups', () => {
  it('group by drama, newest drama first, episodes in order, each once, unknown entries left out', () => {
    // Later entries are newer: `love12` comes last and puts `love1` first, followed by `love` and
    // then `rain`. The repeated `love5` counts once.
    const groups = favouriteGroups(['rain3', 'love5', 'snow2', 'rain1', 'love5', 'love12'], catalogue);
    expect(groups.map((group) => [group.drama.fileAddress, group.episodes])).toEqual([
      ['love1', [2]],
      ['love', [5]],
      ['rain', [1, 3]],
    ]);
  });
});
