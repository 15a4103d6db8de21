/*
 * Times nearDuplicates on 200000 generated texts and prints milliseconds, pair count and up to
 * three sample pairs.
 */
import { readFileSync } from 'fs';
import { nearDuplicates } from './near-duplicates';
import { generateVariedRecords } from './bench/catalogue';
/**
 * A Hunspell .dic opens with its word count, and affix flags follow the slash.
 */
const dic = readFileSync('node_modules/dictionary-pt/index.dic', 'utf8').split('\n').slice(1).map((l) => l.split('/')[0]).filter((w) => /^\p{Ll}{3,}$/u.test(w));
const vocab = dic.filter((_, i) => i % 10 === 0);
const texts = generateVariedRecords(200000, vocab).map((r) => r.texto);
console.time("all"); const t = Date.now(); const r = nearDuplicates(texts); console.log(Date.now() - t, 'ms', r.length, r.slice(0,3).map(p=>[texts[p.first], texts[p.second]]));
