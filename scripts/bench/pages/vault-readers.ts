// The vault documents' two readers, bundled on their own for the documents benchmark to time in
// Chromium, the engine the app runs on: its JSON.parse and ours differ in speed from Node's.

import { parseIntegerJson } from '../../../src/data/repositories/json-integer-parse';
import { JsonDocument } from '../../../src/data/repositories/json-reader';

export function timeReaders(text: string, rounds: number): Record<'peer' | 'reader' | 'own', number> {
  const readers = {
    peer: () => JSON.parse(text),
    reader: () => parseIntegerJson(text),
    own: () => JsonDocument.decode(text),
  };
  if (parseIntegerJson(text) === null) throw new Error('the document did not take the quick reader');
  const times = { peer: 0, reader: 0, own: 0 };
  for (const [name, read] of Object.entries(readers) as [keyof typeof readers, () => unknown][]) {
    for (let i = 0; i < Math.min(10, rounds); i++) read();
    const start = performance.now();
    for (let i = 0; i < rounds; i++) read();
    times[name] = (performance.now() - start) / rounds;
  }
  return times;
}
