// A small STOMP 1.2 frame codec: enough for a client that connects, subscribes and
// receives messages. Frames are read from a byte buffer because "content-length"
// counts bytes, and a message may hold part of a frame or several.

export interface StompFrame {
  command: string;
  /** The first of repeated headers wins, as STOMP says. */
  headers: Record<string, string>;
  body: string;
}

export type StompInput = StompFrame | 'heart-beat';

export class StompFrameError extends Error {}

const NUL = 0x00;
const LF = 0x0a;
const CR = 0x0d;

/** CONNECT and CONNECTED headers are never escaped, for the sake of 1.0 peers. */
const RAW_HEADER_COMMANDS = new Set(['CONNECT', 'STOMP', 'CONNECTED']);

/**
 * The keys are whole escapes, backslash included, as unescapeHeader matches them.
 */
const ESCAPES: Record<string, string> = { '\\\\': '\\', '\\n': '\n', '\\r': '\r', '\\c': ':' };

function unescapeHeader(value: string): string {
  // The optional character lets a lone backslash at the end match too, so it is refused rather
  // than kept.
  return value.replace(/\\(.?)/g, (escape: string) => {
    const plain = ESCAPES[escape];
    if (plain === undefined) throw new StompFrameError(`Undefined header escape ${escape}`);
    return plain;
  });
}

function escapeHeader(value: string): string {
  // Backslashes go first; otherwise those added for a line feed, return or colon would be doubled.
  return value
    .replace(/\\/g, '\\\\')
    .replace(/\n/g, '\\n')
    .replace(/\r/g, '\\r')
    .replace(/:/g, '\\c');
}

export function encodeFrame(frame: StompFrame): string {
  const raw = RAW_HEADER_COMMANDS.has(frame.command);
  const lines = Object.entries(frame.headers).map(([name, value]) =>
    raw ? `${name}:${value}` : `${escapeHeader(name)}:${escapeHeader(value)}`,
  );
  // A length lets the body hold a NUL. It counts bytes, so "é" adds 2, and one set by the caller
  // is kept.
  if (frame.body !== '' && frame.headers['content-length'] === undefined) {
    lines.push(`content-length:${Buffer.byteLength(frame.body)}`);
  }
  return `${[frame.command, ...lines].join('\n')}\n\n${frame.body}\0`;
}

/** Splits what a peer sends into frames and heart-beats. */
export class StompDecoder {
  /**
   * Bytes not yet consumed. They stay here between pushes until nextFrame finds a whole frame.
   */
  private buffer = Buffer.alloc(0);

  constructor(
    /** A frame, or the start of one, may not grow past this many bytes. */
    private readonly limit = 64 * 1024,
  ) {}

  push(chunk: string): StompInput[] {
    this.buffer = Buffer.concat([this.buffer, Buffer.from(chunk, 'utf8')]);
    const out: StompInput[] = [];
    for (;;) {
      // End-of-lines between frames are heart-beats.
      let start = 0;
      while (start < this.buffer.length) {
        if (this.buffer[start] === LF) {
          out.push('heart-beat');
          start += 1;
        } else if (this.buffer[start] === CR && this.buffer[start + 1] === LF) {
          out.push('heart-beat');
          start += 2;
        } else break;
      }
      // A CR at the very end stays in the buffer, since its LF may come with the next chunk.
      this.buffer = this.buffer.subarray(start);
      const frame = this.nextFrame();
      if (frame === null) break;
      out.push(frame);
    }
    // Measured after whole frames are taken out, so many small frames in one push do not add up.
    if (this.buffer.length > this.limit) {
      throw new StompFrameError(`A frame is larger than ${this.limit} bytes`);
    }
    return out;
  }

  private nextFrame(): StompFrame | null {
    const buf = this.buffer;
    let headEnd = -1;
    let bodyStart = -1;
    // Finds the blank line that ends the headers. In "SEND\n\nhi\0" headEnd is 4 and bodyStart 6;
    // the NUL at 8 then ends the body.
    for (let i = 0; i < buf.length; i += 1) {
      if (buf[i] !== LF) continue;
      if (buf[i + 1] === LF) {
        headEnd = i;
        bodyStart = i + 2;
        break;
      }
      if (buf[i + 1] === CR && buf[i + 2] === LF) {
        headEnd = i;
        bodyStart = i + 3;
        break;
      }
    }
    if (headEnd < 0) {
      // More input could not mend this: a NUL with no blank line in the buffer means the headers
      // were cut off.
      if (buf.indexOf(NUL) >= 0) throw new StompFrameError('A frame ends inside its headers');
      return null;
    }
    const [command, ...lines] = buf
      .subarray(0, headEnd)
      .toString('utf8')
      .split('\n')
      .map((line) => line.replace(/\r$/, ''));
    if (!/^[A-Z]+$/.test(command)) throw new StompFrameError(`Not a STOMP command: ${command}`);
    const raw = RAW_HEADER_COMMANDS.has(command);
    const headers: Record<string, string> = {};
    for (const line of lines) {
      const colon = line.indexOf(':');
      // A colon at index 0 would mean an empty name. Later colons belong to the value, as the
      // first one splits the line.
      if (colon <= 0) throw new StompFrameError(`Not a header line: ${line}`);
      const name = raw ? line.slice(0, colon) : unescapeHeader(line.slice(0, colon));
      const value = raw ? line.slice(colon + 1) : unescapeHeader(line.slice(colon + 1));
      if (!(name in headers)) headers[name] = value;
    }
    let bodyEnd: number;
    const declared = headers['content-length'];
    if (declared !== undefined) {
      if (!/^\d{1,9}$/.test(declared)) throw new StompFrameError('content-length is not a number');
      bodyEnd = bodyStart + Number(declared);
      // The closing NUL sits at index bodyEnd, so the buffer must hold at least bodyEnd + 1 bytes.
      if (buf.length <= bodyEnd) return null;
      if (buf[bodyEnd] !== NUL) throw new StompFrameError('A frame runs past its content-length');
    } else {
      bodyEnd = buf.indexOf(NUL, bodyStart);
      if (bodyEnd < 0) return null;
    }
    const body = buf.subarray(bodyStart, bodyEnd).toString('utf8');
    // The buffer moves on only here. A null return above leaves it whole, and the next push parses
    // the frame again from its start.
    this.buffer = buf.subarray(bodyEnd + 1);
    return { command, headers, body };
  }
}
