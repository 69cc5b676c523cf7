// The picture worker thread: draws the pictures it is asked for, one message a name, and answers
// with the PNG bytes and their entity tag, so that no drawing runs on the server's event loop.
import { createHash } from 'node:crypto';
import { parentPort } from 'node:worker_threads';

import { drawPicture } from './names';

export type WorkerAnswer =
  { name: string; bytes: Uint8Array; etag: string } | { name: string; error: string };

const port = parentPort!;

port.on('message', (name: string) => {
  let answer: WorkerAnswer;
  try {
    const bytes = drawPicture(name);
    if (!bytes) answer = { name, error: 'not a picture name' };
    else {
      const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 22)}"`;
      answer = { name, bytes, etag };
    }
  } catch (error) {
    answer = { name, error: (error as Error).name };
  }
  port.postMessage(answer);
});
