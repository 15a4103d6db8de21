// The surprise draw: what the first tab shows for a catalogue text. Free of
// React, so that a tool or a test can import it without the app.
import { decodeFrases, type Frase } from './frase';
import type { RandomInt } from '../platform/random';

export const EXCLUDED_CATEGORIA = 'Aniversário';

// Uniform over the phrases outside "Aniversário" (exact comparison); null when
// there is none. Throws when the text does not decode.
export function getFraseSurpresa(text: string, randomInt: RandomInt): Frase | null {
  // One draw among the eligible, never a redraw until one fits: it cannot loop.
  const eligible = decodeFrases(text).filter((frase) => frase.categoria !== EXCLUDED_CATEGORIA);
  return eligible.length === 0 ? null : eligible[randomInt(eligible.length)];
}

export const MESSAGE_NO_FRASE = 'Ainda não há frases para sortear.';
export const MESSAGE_BAD_CATALOGUE = 'Não foi possível ler as frases.';

export type Draw = { frase: Frase } | { message: string };

export function drawSurpresa(text: string, randomInt: RandomInt): Draw {
  try {
    const frase = getFraseSurpresa(text, randomInt);
    return frase ? { frase } : { message: MESSAGE_NO_FRASE };
  } catch {
    return { message: MESSAGE_BAD_CATALOGUE };
  }
}
