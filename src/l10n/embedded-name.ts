// An account's name set inside one of the app's own sentences ("GitHub added", "Delete GitHub?").
// A name is outside text: a right-to-left override in it would otherwise reverse the rest of the
// sentence around it, and ten thousand characters of it would fill the screen.

const fsi = '\u2068';
const pdi = '\u2069';
const pdf = '\u202c';
// The embeddings and overrides (U+202A to U+202E) and the isolates (U+2066 to U+2069).
const bidiControls = /[\u202a-\u202e\u2066-\u2069]/g;

/** The most characters of a name a sentence shows; a longer one ends in an ellipsis. */
export const maxEmbeddedNameLength = 40;

/**
 * The name's bidirectional controls, closed where it leaves them open and without the closers
 * that match nothing of its own, so that the isolate around it is the only one that ends it.
 */
function balanced(text: string): string {
  // The closer each control still open is owed, the innermost last.
  const owed: string[] = [];
  const kept = text.replace(bidiControls, (c) => {
    if (c === pdf) {
      if (owed.at(-1) !== pdf) return '';
      owed.pop();
    } else if (c === pdi) {
      const at = owed.lastIndexOf(pdi);
      if (at < 0) return '';
      // A closed isolate closes the embeddings opened inside it too (UAX #9, BD9).
      owed.length = at;
    } else {
      owed.push(c >= '\u2066' ? pdi : pdf);
    }
    return c;
  });
  return kept + owed.reverse().join('');
}

/**
 * `name` as a sentence of the catalogue takes it: cut to `maxEmbeddedNameLength` characters with
 * an ellipsis, and set between First Strong Isolate and Pop Directional Isolate (U+2068, U+2069),
 * the plain-text form of `<bdi>`, so that its direction is its own and the sentence's stays the
 * sentence's. Screens that draw such a sentence turn the pair into a `<bdi>` element.
 */
export function embeddedName(name: string): string {
  const characters = Array.from(name);
  const cut = characters.length > maxEmbeddedNameLength;
  const shown = cut ? characters.slice(0, maxEmbeddedNameLength - 1).join('') : name;
  return `${fsi}${balanced(shown)}${cut ? '…' : ''}${pdi}`;
}

/** The text as a screen draws it: each name without the isolate pair around it. */
export function shownSentence(text: string): string {
  return splitEmbeddedNames(text)
    .map((piece) => piece.text)
    .join('');
}

/**
 * The pieces of a catalogue text: plain runs, and the names `embeddedName` set in it, without the
 * isolate pair around them. Only pairs at the sentence's own level count; a name's inner
 * controls stay in its text.
 */
export function splitEmbeddedNames(text: string): { readonly text: string; readonly name: boolean }[] {
  if (!text.includes(fsi)) return [{ text, name: false }];
  const pieces: { text: string; name: boolean }[] = [];
  let depth = 0;
  let run = '';
  for (const c of text) {
    if (depth === 0 && c === fsi) {
      if (run !== '') pieces.push({ text: run, name: false });
      run = '';
      depth = 1;
      continue;
    }
    if (depth === 1 && c === pdi) {
      pieces.push({ text: run, name: true });
      run = '';
      depth = 0;
      continue;
    }
    if (depth > 0 && c >= '\u2066' && c <= fsi) depth++;
    else if (depth > 1 && c === pdi) depth--;
    run += c;
  }
  if (run !== '') pieces.push({ text: run, name: depth > 0 });
  return pieces;
}
