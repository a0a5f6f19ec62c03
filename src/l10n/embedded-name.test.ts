/*
 * Checks that an account name keeps its text direction and length to itself inside a catalogue
 * sentence. The first cases compare the raw output, invisible controls included; the later ones go
 * through the splitting step that screens use.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from './app-localizations-en';
import { AppLocalizationsZh } from './app-localizations-zh';
import { embeddedName, maxEmbeddedNameLength, shownSentence, splitEmbeddedNames } from './embedded-name';

/**
 * Written as escapes because these characters are invisible and would reorder the source line in
 * an editor.
 */
const [fsi, pdi, rlo, pdf, rli] = ['\u2068', '\u2069', '\u202e', '\u202c', '\u2067'];

describe('a name in a sentence', () => {
  // In the last row the isolate owes a PDI and the override a PDF; the PDI in the name settles
  // both, so no PDF is added before the outer PDI.
  it.each([
    ['plain', 'GitHub', `${fsi}GitHub${pdi}`],
    ['an override left open is closed inside', `${rlo}moc.elgoog`, `${fsi}${rlo}moc.elgoog${pdf}${pdi}`],
    ['a closer that matches nothing of its own is dropped', `a${pdi}${pdf}b`, `${fsi}ab${pdi}`],
    ['an isolate of its own stays, closed', `${rli}x`, `${fsi}${rli}x${pdi}${pdi}`],
    [
      'an isolate closes the override opened in it',
      `${rli}${rlo}x${pdi}y`,
      `${fsi}${rli}${rlo}x${pdi}y${pdi}`,
    ],
  ])('%s', (_, name, embedded) => {
    expect(embeddedName(name)).toBe(embedded);
  });

  it('cuts a long name with an ellipsis, a whole character at a time', () => {
    // The emoji takes two UTF-16 units, so a cut by string index could split it. Here 39 emoji and
    // the ellipsis make 40 characters.
    const shown = shownSentence(embeddedName('😀'.repeat(10_000)));
    expect(Array.from(shown)).toHaveLength(maxEmbeddedNameLength);
    expect(shown.endsWith('😀…')).toBe(true);
  });

  it('keeps the sentence around an override in its own order, and a screen gets the name apart', () => {
    const en = new AppLocalizationsEn();
    const zh = new AppLocalizationsZh();
    for (const text of [en.importOneCodeFromAnotherApp(`${rlo}moc.elgoog`), zh.codeAdded(`${rlo}x`)]) {
      const pieces = splitEmbeddedNames(text);
      expect(pieces.filter((piece) => piece.name).map((piece) => piece.text)).toEqual([
        expect.stringMatching(new RegExp(`^${rlo}.*${pdf}$`)),
      ]);
      // Outside the name no control is left that could reach the sentence.
      const sentence = pieces.filter((piece) => !piece.name).map((piece) => piece.text);
      expect(sentence.join('')).not.toMatch(/[\u202a-\u202e\u2066-\u2069]/);
    }
    expect(shownSentence(en.codeAdded('GitHub'))).toBe('GitHub added');
  });
});
