import { utf8OrNull, utf8Pieces } from './utf8_decoder';

/**
 * A raw answer: status, headers (names in lower case), the body's bytes, and the body read as
 * UTF-8 while it arrived: its text (a leading byte-order mark dropped), or null where the bytes
 * are not UTF-8. What charset applies is for the reader of the answer to say.
 */
export interface HttpResponse {
  readonly status: number;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: Uint8Array;
  readonly utf8: string | null;
}

/**
 * An answer's body as it comes in, chunk by chunk. Where the engine has no TextDecoder (Hermes,
 * on the phone) it is read as UTF-8 on the way, so that by the time the last chunk is in, all
 * but that chunk is text already; elsewhere the engine's TextDecoder reads it whole at the end.
 * The bytes are kept as they came, and joined only if someone asks for them.
 */
export class AnswerBody {
  private chunks: Uint8Array[] = [];
  private length = 0;
  private readonly pieces = utf8Pieces();

  add(chunk: Uint8Array): void {
    this.chunks.push(chunk);
    this.length += chunk.byteLength;
    this.pieces?.write(chunk);
  }

  /** The answer, once the last chunk is in. */
  answer(status: number, headers: Readonly<Record<string, string>>): HttpResponse {
    const bytes = () => this.bytes();
    return {
      status,
      headers,
      get body() {
        return bytes();
      },
      utf8: this.pieces ? this.pieces.end() : utf8OrNull(this.bytes()),
    };
  }

  private bytes(): Uint8Array {
    if (this.chunks.length !== 1) {
      const bytes = new Uint8Array(this.length);
      let offset = 0;
      for (const chunk of this.chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      this.chunks = [bytes];
    }
    return this.chunks[0]!;
  }
}
