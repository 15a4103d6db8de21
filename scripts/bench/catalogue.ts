// Generated catalogues for the benchmarks: Portuguese-like phrases with
// accents, commas and periods, spread over the twelve categories, laid out
// as the shipped file is (two-space indent, one key a line).
import { NOMES_CATEGORIAS } from '../../src/catalogue/categorias';

const WORDS = (
  'a o que de não é se um uma com para mais coração vida amigo amizade saudade ' +
  'sorriso manhã você também está então até só já mãe família caminho ' +
  'esperança oração fé luz razão ação emoção lição coragem força silêncio ' +
  'verdade sempre nunca hoje amanhã dia noite sonho céu mar tempo ' +
  'alguém ninguém felicidade paciência gratidão pão irmão'
).split(' ');

// A small seeded generator (mulberry32), so every run sees the same texts.
export function prng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function sentence(random: () => number): string {
  const count = 8 + Math.floor(random() * 18);
  let out = '';
  for (let i = 0; i < count; i++) {
    const word = WORDS[Math.floor(random() * WORDS.length)];
    out += i === 0 ? word[0].toUpperCase() + word.slice(1) : ' ' + word;
    if (i < count - 1 && random() < 0.12) out += ',';
  }
  return out + (random() < 0.8 ? '.' : '!');
}

export type CatalogueRecord = { id: number; texto: string; categoria: string };

// `size` records; `only` puts every record in that category instead.
export function generateRecords(size: number, seed = 1, only?: string): CatalogueRecord[] {
  const random = prng(seed);
  const records: CatalogueRecord[] = [];
  for (let i = 0; i < size; i++) {
    const texto = random() < 0.4 ? `${sentence(random)} ${sentence(random)}` : sentence(random);
    records.push({ id: i + 1, texto, categoria: only ?? NOMES_CATEGORIAS[i % NOMES_CATEGORIAS.length] });
  }
  return records;
}

export function catalogueText(records: CatalogueRecord[]): string {
  return JSON.stringify(records, null, 2) + '\n';
}

// Phrases over `vocabulary` in Zipf's proportions, as content words come in
// a language whose first hundred ranks are grammar words (the word of rank n
// 1/n as often as the first), with grammar words between: the spread of
// words of a large catalogue, where the fifty words above would put every
// word in thousands of phrases.
export function generateVariedRecords(size: number, vocabulary: string[], seed = 1): CatalogueRecord[] {
  const random = prng(seed);
  const cumulative = new Float64Array(vocabulary.length);
  let sum = 0;
  vocabulary.forEach((_, i) => (cumulative[i] = sum += 1 / (i + 100)));
  const pick = () => {
    const target = random() * sum;
    let lo = 0;
    let hi = vocabulary.length - 1;
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < target) lo = mid + 1;
      else hi = mid;
    }
    return vocabulary[lo];
  };
  const grammar = WORDS.slice(0, 12);
  const records: CatalogueRecord[] = [];
  for (let i = 0; i < size; i++) {
    const count = 6 + Math.floor(random() * 30);
    const words = Array.from({ length: count }, () =>
      random() < 0.35 ? grammar[Math.floor(random() * grammar.length)] : pick(),
    );
    const text = words.join(' ');
    const texto = `${text[0].toUpperCase()}${text.slice(1)}.`;
    records.push({ id: i + 1, texto, categoria: NOMES_CATEGORIAS[i % NOMES_CATEGORIAS.length] });
  }
  return records;
}
