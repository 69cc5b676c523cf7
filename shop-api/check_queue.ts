// The queue of password checks (scrypt) of the development Shop API. A check costs tens of
// milliseconds of a hashing thread, so the server runs only so many at once; the others wait
// here, and the queue serves their sources in turn: the network prefixes first (the /24 of an
// IPv4 address, the /64 of an IPv6 one), and within a prefix its client addresses. However many
// requests one source has waiting, a request of another source waits for at most one check of
// each source ahead of it: a flood from many addresses slows a customer's sign-in but cannot
// take it. Only a source whose own share of the queue is full is refused.
//
// The last free check is kept for a prefix that has none in flight, so that no one prefix ever
// holds every check.

/** Requests one client address may have waiting for a check. */
export const WAITING_PER_ADDRESS = 64;

/** Requests one network prefix, over all its addresses, may have waiting for a check. */
export const WAITING_PER_PREFIX = 256;

/** The network prefix of a client address: its /24 for IPv4, its /64 for IPv6. */
export function networkPrefix(address: string): string {
  const plain = address.replace(/%.*$/, '').toLowerCase();
  const ipv4 = /^(?:::ffff:)?(\d+\.\d+\.\d+)\.\d+$/.exec(plain);
  if (ipv4) return `${ipv4[1]}.0/24`;
  const halves = plain.split('::');
  // An address of no known form is a network of its own.
  if (halves.length > 2 || !/^[0-9a-f:.]+$/.test(plain)) return `${plain}/`;
  const head = halves[0] ? halves[0].split(':') : [];
  const tail = halves.length === 2 && halves[1] ? halves[1].split(':') : [];
  const missing = halves.length === 2 ? 8 - head.length - tail.length : 0;
  const groups = [...head, ...Array<string>(Math.max(0, missing)).fill('0'), ...tail];
  return `${groups
    .slice(0, 4)
    .map((group) => group.replace(/^0+(?=.)/, ''))
    .join(':')}::/64`;
}

/** A place in the queue, held from the request's arrival until its check starts. */
export interface Ticket {
  /**
   * Waits for the check's turn; resolves with the function that ends the check, or with null
   * when the queue has closed first.
   */
  turn(): Promise<(() => void) | null>;
  /** Gives the place up without a check, when the request is refused before its turn. */
  leave(): void;
}

interface Source {
  /** Tickets not yet turned into a check. */
  waiting: number;
  /** Checks under way. */
  checking: number;
}

/** Starts a waiting check, or (false) tells it that the queue has closed. */
type Start = (granted: boolean) => void;

export class CheckQueue {
  private checking = 0;
  private closed = false;
  private readonly sources = new Map<string, Source>();
  /** Prefixes with requests ready for their turn, in turn order; in each, its addresses. */
  private readonly ready = new Map<string, Map<string, Start[]>>();

  constructor(
    private readonly cap: number,
    private readonly perAddress = WAITING_PER_ADDRESS,
    private readonly perPrefix = WAITING_PER_PREFIX,
  ) {}

  /** A place for a check of `address`, or null when its address or its prefix has no room. */
  enter(address: string): Ticket | null {
    if (this.closed) return null;
    const prefix = networkPrefix(address);
    const ofAddress = this.source(address);
    const ofPrefix = this.source(prefix);
    if (ofAddress.waiting >= this.perAddress || ofPrefix.waiting >= this.perPrefix) {
      this.forgetIdle(address);
      this.forgetIdle(prefix);
      return null;
    }
    ofAddress.waiting += 1;
    ofPrefix.waiting += 1;
    let placed = true;
    const unplace = () => {
      if (!placed) return false;
      placed = false;
      ofAddress.waiting -= 1;
      ofPrefix.waiting -= 1;
      return true;
    };
    return {
      leave: () => {
        if (!unplace()) return;
        this.forgetIdle(address);
        this.forgetIdle(prefix);
      },
      turn: () =>
        new Promise<(() => void) | null>((resolve) => {
          const start = (granted: boolean) => {
            unplace();
            if (!granted) return resolve(null);
            this.checking += 1;
            ofAddress.checking += 1;
            ofPrefix.checking += 1;
            let ended = false;
            resolve(() => {
              if (ended) return;
              ended = true;
              this.checking -= 1;
              ofAddress.checking -= 1;
              ofPrefix.checking -= 1;
              this.forgetIdle(address);
              this.forgetIdle(prefix);
              this.startNext();
            });
          };
          if (this.closed) return start(false);
          let addresses = this.ready.get(prefix);
          if (!addresses) this.ready.set(prefix, (addresses = new Map()));
          const queue = addresses.get(address);
          if (queue) queue.push(start);
          else addresses.set(address, [start]);
          this.startNext();
        }),
    };
  }

  private source(key: string): Source {
    let source = this.sources.get(key);
    if (!source) this.sources.set(key, (source = { waiting: 0, checking: 0 }));
    return source;
  }

  private forgetIdle(key: string): void {
    const source = this.sources.get(key);
    if (source && source.waiting === 0 && source.checking === 0) this.sources.delete(key);
  }

  /** Starts checks while there is room: one of each prefix in turn, one of each address in it. */
  private startNext(): void {
    while (this.checking < this.cap) {
      const reserved = this.checking === this.cap - 1;
      let chosen: [string, Map<string, Start[]>] | undefined;
      for (const entry of this.ready) {
        if (!reserved || this.sources.get(entry[0])!.checking === 0) {
          chosen = entry;
          break;
        }
      }
      if (!chosen) return;
      const [prefix, addresses] = chosen;
      const [address, queue] = addresses.entries().next().value!;
      const start = queue.shift()!;
      // Served: the address goes to the back of its prefix, the prefix to the back of the turn.
      addresses.delete(address);
      if (queue.length > 0) addresses.set(address, queue);
      this.ready.delete(prefix);
      if (addresses.size > 0) this.ready.set(prefix, addresses);
      start(true);
    }
  }

  /** Starts no more checks: the waiting ones, and any that come later, are told so. */
  close(): void {
    this.closed = true;
    for (const addresses of this.ready.values()) {
      for (const queue of addresses.values()) for (const start of queue) start(false);
    }
    this.ready.clear();
  }
}
