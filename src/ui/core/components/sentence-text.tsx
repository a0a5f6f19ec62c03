import { Fragment } from 'react';
import { splitEmbeddedNames } from '../../../l10n';

/**
 * A catalogue text with the names it holds each in a `<bdi>`: a name's own direction (and any
 * override it carries) stays inside it, and the sentence around it reads in the sentence's. The
 * isolate pair the catalogue set around a name is dropped, so the text reads as written.
 */
export function SentenceText({ text }: { text: string }) {
  const pieces = splitEmbeddedNames(text);
  if (pieces.length === 1 && !pieces[0]?.name) return text;
  return pieces.map((piece, index) =>
    // The pieces of one text never move, so their place is their key.
    // biome-ignore lint/suspicious/noArrayIndexKey: see above
    piece.name ? <bdi key={index}>{piece.text}</bdi> : <Fragment key={index}>{piece.text}</Fragment>,
  );
}
