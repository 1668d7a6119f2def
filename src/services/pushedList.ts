import { Decoder as PacketDecoder, Encoder, PacketType } from 'socket.io-parser';

/** The order server's push of a shop's whole order list. */
export const ORDER_LIST_EVENT = 'business_getOrder';

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COMMA = 0x2c;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;

const isSpace = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

const NOT_JSON = Symbol('not JSON');

function decode(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return NOT_JSON;
  }
}

/** Index of the quote that opens the string closed by the quote at `close`, or -1. */
function stringStart(text: string, close: number): number {
  for (let i = close - 1; i >= 0; i--) {
    if (text.charCodeAt(i) !== QUOTE) continue;
    // A quote inside a string is escaped: an odd run of backslashes before it.
    let slashes = 0;
    while (i - slashes - 1 >= 0 && text.charCodeAt(i - slashes - 1) === BACKSLASH) slashes++;
    if (slashes % 2 === 0) return i;
  }
  return -1;
}

/** Index where the array entry ending at `end` starts, or -1 when the text does not say. */
function entryStart(text: string, end: number): number {
  let depth = 0;
  for (let i = end; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === QUOTE) {
      i = stringStart(text, i);
      if (i < 0) return -1;
      if (depth === 0) return i;
    } else if (c === CLOSE_BRACE || c === CLOSE_BRACKET) {
      depth++;
    } else if (c === OPEN_BRACE || c === OPEN_BRACKET) {
      // At depth 0 this is the list's own bracket: a bare value (a number, null) follows it.
      if (depth === 0) return i + 1;
      depth--;
      if (depth === 0) return i;
    } else if (c === COMMA && depth === 0) {
      return i + 1;
    }
  }
  return -1;
}

/**
 * A pushed list as it came off the wire, decoded on demand: entry by entry from the end, where
 * a list kept oldest first has its new entries, or whole. The message that carries it then
 * does not decode megabytes before the screen can show what the newest entries say.
 */
export class PushedList {
  private text?: string;
  private whole?: unknown[] | null;
  private readonly tail: unknown[] = [];
  // Index of the last character of the next entry from the end; -1 once the start is reached.
  private cursor: number;
  private walkable = true;

  /** `text`: the JSON text of an array. */
  constructor(text: string) {
    this.text = text;
    this.cursor = this.skipSpace(text.length - 2);
    if (this.cursor >= 0 && text.charCodeAt(this.cursor) === OPEN_BRACKET) this.cursor = -1;
  }

  static of(entries: unknown[]): PushedList {
    const list = new PushedList('[]');
    list.text = undefined;
    list.whole = entries;
    return list;
  }

  get isDecoded(): boolean {
    return this.whole !== undefined;
  }

  get isEmpty(): boolean {
    if (this.whole !== undefined) return this.whole === null || this.whole.length === 0;
    return this.tail.length === 0 && this.cursor < 0;
  }

  /**
   * The entry `back` places from the end (0: the last), decoded alone; undefined past the
   * start, or where the text cannot be walked (the whole decode then tells).
   */
  fromEnd(back: number): { value: unknown } | undefined {
    if (this.whole) {
      const index = this.whole.length - 1 - back;
      return index >= 0 ? { value: this.whole[index] } : undefined;
    }
    while (this.tail.length <= back && this.walkable && this.cursor >= 0) this.walk();
    return back < this.tail.length ? { value: this.tail[back] } : undefined;
  }

  /** Every entry; undefined when the text is not a JSON array. */
  all(): unknown[] | undefined {
    if (this.whole === undefined) {
      const parsed = decode(this.text!);
      this.whole = Array.isArray(parsed) ? parsed : null;
      // The entries already decoded stand in for their copies: one object per entry.
      if (this.whole && this.walkable) {
        const last = this.whole.length - 1;
        for (let back = 0; back < this.tail.length && back <= last; back++) {
          this.whole[last - back] = this.tail[back];
        }
      }
      this.text = undefined;
      this.tail.length = 0;
      this.cursor = -1;
    }
    return this.whole ?? undefined;
  }

  private walk(): void {
    const text = this.text!;
    // An entry starts after the list's bracket at the earliest.
    const start = entryStart(text, this.cursor);
    const value = start > 0 ? decode(text.slice(start, this.cursor + 1)) : NOT_JSON;
    if (value === NOT_JSON) {
      this.walkable = false;
      return;
    }
    this.tail.push(value);
    const before = this.skipSpace(start - 1);
    const c = before >= 0 ? text.charCodeAt(before) : -1;
    if (c === COMMA) this.cursor = this.skipSpace(before - 1);
    else if (c === OPEN_BRACKET && before === 0) this.cursor = -1;
    else this.walkable = false;
  }

  private skipSpace(from: number): number {
    let i = from;
    while (i >= 0 && isSpace(this.text!.charCodeAt(i))) i--;
    return i;
  }
}

/**
 * socket.io's parser, except that a push of one of `events` whose one argument is an array
 * reaches its listeners as a `PushedList`, not decoded yet. Everything else (other events,
 * acknowledgements, binary packets) is decoded as usual.
 */
export function pushedListParser(events: readonly string[]) {
  // A push to the default namespace, without an acknowledgement id: 2["event",[...]]
  const heads = events.map((event) => ({
    event,
    head: `${PacketType.EVENT}[${JSON.stringify(event)},[`,
  }));
  class Decoder extends PacketDecoder {
    override add(packet: unknown): void {
      if (typeof packet === 'string' && packet.endsWith(']]')) {
        for (const { event, head } of heads) {
          if (!packet.startsWith(head)) continue;
          this.emitReserved('decoded', {
            type: PacketType.EVENT,
            nsp: '/',
            data: [event, new PushedList(packet.slice(head.length - 1, -1))],
          });
          return;
        }
      }
      super.add(packet);
    }
  }
  return { Encoder, Decoder };
}
