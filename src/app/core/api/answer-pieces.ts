import { listsAt, longListPlaces, type LongListPlaces, withListsAt } from './long-lists';

/**
 * A piece of a parsed answer, as the parsing worker hands it over: first the answer with its
 * long lists emptied, then their records a slice at a time, list after list, then the end. Each
 * piece is small, so that taking it in (its structured clone) is a short task.
 */
export type AnswerPiece =
  | { readonly kind: 'outer'; readonly value: unknown; readonly places: LongListPlaces | null }
  | { readonly kind: 'records'; readonly list: number; readonly records: readonly unknown[] }
  | { readonly kind: 'done' }
  | { readonly kind: 'not-json' };

/**
 * About how much answer text one piece of records stands for. The structured clone of a slice
 * of this much JSON, both ways, takes 6 to 15 ms at a 4× CPU slowdown; the main thread does
 * only the taking in.
 */
export const PIECE_CHARS = 192 * 1024;

/** An answer text, parsed, in pieces (see `AnswerPiece`); a text that is not JSON is one `not-json` piece. */
export function* answerPieces(text: string, pieceChars = PIECE_CHARS): Generator<AnswerPiece> {
  let answer: unknown;
  try {
    answer = JSON.parse(text);
  } catch {
    yield { kind: 'not-json' };
    return;
  }
  const places = longListPlaces(answer);
  const lists = places ? listsAt(answer, places) : [];
  const outer = places ? withListsAt(answer, places, lists.map(() => [])) : answer;
  yield { kind: 'outer', value: outer, places };
  // as many records as make about `pieceChars` of the text, by their mean length
  const records = lists.reduce((sum, list) => sum + list.length, 0);
  const perPiece = Math.max(1, Math.floor((pieceChars * records) / Math.max(1, text.length)));
  for (const [list, all] of lists.entries()) {
    for (let from = 0; from < all.length; from += perPiece) yield { kind: 'records', list, records: all.slice(from, from + perPiece) };
  }
  yield { kind: 'done' };
}

/**
 * The answer put together again from its pieces, in the order they were made: the same value,
 * in the same order, as `JSON.parse` of the text gives.
 */
export class AnswerAssembly {
  private outer: unknown;
  private lists: unknown[][] | null = null;

  /** Takes the next piece: whether the answer is whole now, needs more, or was not JSON. Throws on a piece out of order. */
  take(piece: AnswerPiece): 'more' | 'whole' | 'not-json' {
    switch (piece.kind) {
      case 'outer':
        this.outer = piece.value;
        this.lists = piece.places ? listsAt(piece.value, piece.places) : [];
        return 'more';
      case 'records': {
        const list = this.lists?.[piece.list];
        if (!list) throw new Error(`A slice of records came for list ${piece.list}, which the answer does not have`);
        for (const record of piece.records) list.push(record);
        return 'more';
      }
      case 'done':
        if (!this.lists) throw new Error('The answer ended before it began');
        return 'whole';
      case 'not-json':
        return 'not-json';
    }
  }

  /** The answer, once whole. */
  get answer(): unknown {
    return this.outer;
  }
}
