// Names come from outside: a QR code, a link, another app's file. What they may hold and how two
// are told apart is decided here, once, for every way an account comes in.

// C0 and C1 control characters and DEL, but tab and newline, which some apps put in notes.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it removes.
const controlCharacters = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f]/g;

// Characters drawn as nothing: zero-width spaces and joiners, the byte-order mark, soft hyphens,
// variation selectors and the bidirectional marks, embeddings, overrides and isolates.
const invisible = /\p{Default_Ignorable_Code_Point}/gu;

/** The name as the app keeps it: its own text, less the control characters it can hold no meaning in. */
export function keptName(text: string): string {
  return text.replace(controlCharacters, '');
}

/**
 * What two names are compared by: NFC, without the characters that are drawn as nothing, trimmed
 * and in lower case. "Git" + U+200B + "Hub" and "GitHub" look the same on a card, so they are one
 * name here.
 */
export function nameKey(text: string): string {
  return text.normalize('NFC').replace(invisible, '').trim().toLowerCase();
}
