// The answer parsing worker: parses one answer text per message, off the main thread, and hands
// it back in pieces small enough to take in without a long task (see answer-pieces.ts).
import { answerPieces } from './answer-pieces';

addEventListener('message', ({ data }: MessageEvent<string>) => {
  for (const piece of answerPieces(data)) postMessage(piece);
});
