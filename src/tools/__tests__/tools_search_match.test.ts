/*
 * Pins how searchWords and nameMatches work together: the words of a query may stand in any order,
 * but one missing word ("paris") fails the match. Case and accents don't count, extra spaces add
 * no word, and a blank query matches nothing.
 */
import { nameMatches, searchWords } from '../tools_search_match';

describe('search matching', () => {
  it.each<[string, string, boolean]>([
    ['cinta', 'Cinta di Ujung Senja', true],
    ['CINTA', 'Kisah Cinta di Bali', true],
    ['cínta', 'Cinta Pertama', true],
    ['cinta', 'Cínta Pertama', true],
    ['cinta bali', 'Kisah Cinta di Bali', true],
    ['bali  cinta', 'Kisah Cinta di Bali', true],
    ['cinta paris', 'Kisah Cinta di Bali', false],
    ['senja', 'Cinta di Ujung Senja', true],
    ['zzqx', 'Cinta di Ujung Senja', false],
    ['   ', 'Cinta di Ujung Senja', false],
  ])('"%s" in "%s": %s', (query, name, expected) => {
    expect(nameMatches(name, searchWords(query))).toBe(expected);
  });

  it('never matches a drama without a name', () => {
    expect(nameMatches(undefined, ['cinta'])).toBe(false);
  });
});
