/** Lower case without accents, so "Cínta" and "CINTA" both read "cinta". */
export function foldForSearch(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** The typed words, folded; none for a blank query. */
export function searchWords(query: string): string[] {
  return foldForSearch(query).split(/\s+/).filter((word) => word !== '');
}

/** Whether every word occurs somewhere in the name. */
export function nameMatches(name: string | undefined, words: readonly string[]): boolean {
  if (words.length === 0 || name === undefined) return false;
  const folded = foldForSearch(name);
  return words.every((word) => folded.includes(word));
}
