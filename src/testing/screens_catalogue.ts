// A small catalogue for the pages' tests: two phrases of "Dia Mães" (the
// first twice, as a repeated record), one of "Amor", and records whose
// category is only nearly a category's name, which no list shows.
export const MAE_1 = 'Mãe é o amor que não se mede.';
export const MAE_2 = 'Mãe: a primeira casa da gente.';
export const AMOR = 'Amor é fogo que arde sem se ver.';

export const CATALOGUE = [
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
  { id: 2, texto: AMOR, categoria: 'Amor' },
  { id: 3, texto: MAE_2, categoria: 'Dia Mães' },
  { id: 4, texto: 'Minúsculas não contam.', categoria: 'dia mães' },
  { id: 5, texto: 'Sem acento não conta.', categoria: 'Dia Maes' },
  { id: 6, texto: 'Espaço no fim não conta.', categoria: 'Dia Mães ' },
  { id: 1, texto: MAE_1, categoria: 'Dia Mães' },
];
