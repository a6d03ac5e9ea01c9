import { fixtureCatalogue, syntheticCatalogue, type Catalogue, type DramaFixture } from './fixtures';

// What the dev server remembers between requests: the catalogue in force, the requests it saw,
// the faults asked for by tests, and the one-time codes it sent.

export interface SeenRequest {
  method: string;
  path: string;
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** Header names and values as they came on the wire, in order. */
  rawHeaders: [string, string][];
  /** The body as parsed, or the start of its JSON text when it was longer than the log keeps. */
  body: unknown;
  bodyCut: boolean;
  /** Length of the body's JSON text. */
  bodyBytes: number;
  status?: number;
  at: number;
}

export interface Fault {
  path: string;
  status?: number;
  delayMs?: number;
  body?: string;
  contentType?: string;
  location?: string;
  /** The answer's body stops after this many bytes and the connection is cut, as a network lost mid-file. */
  cutAfterBytes?: number;
  /** The answer's body is sent at this rate, as a slow network. */
  bytesPerSecond?: number;
  /** How many requests it still applies to; absent means until reset. */
  times?: number;
}

export interface SentCode {
  code: string;
  sentAt: number;
  wrongTries: number;
}

const MAX_SEEN_REQUESTS = 5000;
/** One-time codes kept, the newest; a flood of numbers asking for codes pushes out the oldest. */
export const MAX_SENT_CODES = 1000;
/** Faults in force at once; more are refused until a reset. */
export const MAX_FAULTS = 100;
/** Generated catalogues kept for another switch to their size (a benchmark takes turns with two). */
const KEPT_SYNTHETIC_CATALOGUES = 2;
/** What the request log may hold, counted as the JSON text it is read as. */
export const REQUEST_LOG_BYTES = 8 * 1024 * 1024;
/** The longest body text the log keeps of one request. */
export const LOGGED_BODY_CHARS = 4096;
// Room for the status and the separator, which come after an entry is counted.
const ENTRY_SLACK = 32;

const sizeOf = (entry: SeenRequest): number => JSON.stringify(entry).length + ENTRY_SLACK;

export class DevState {
  readonly fixture: Catalogue = fixtureCatalogue();
  catalogue: Catalogue = this.fixture;
  readonly requests: SeenRequest[] = [];
  faults: Fault[] = [];
  /** One-time codes by phone number (without white space). */
  readonly codes = new Map<string, SentCode>();
  private sizes = new WeakMap<SeenRequest, number>();
  /** The latest generated catalogues by size, the newest last. */
  private readonly synthetic = new Map<number, Catalogue>();
  private logBytes = 0;

  reset(): void {
    this.catalogue = this.fixture;
    this.requests.length = 0;
    this.sizes = new WeakMap();
    this.logBytes = 0;
    this.faults = [];
    this.codes.clear();
  }

  /**
   * A generated catalogue of `size` dramas. The same size gives the same catalogue again, as a real API
   * gives an unchanged catalogue, so the answers made from it can be sent again as they are.
   */
  useSyntheticCatalogue(size: number): void {
    const catalogue = this.synthetic.get(size) ?? syntheticCatalogue(size);
    this.synthetic.delete(size);
    this.synthetic.set(size, catalogue);
    for (const kept of this.synthetic.keys()) {
      if (this.synthetic.size <= KEPT_SYNTHETIC_CATALOGUES) break;
      this.synthetic.delete(kept);
    }
    this.catalogue = catalogue;
  }

  record(request: SeenRequest): void {
    this.requests.push(request);
    this.count(request);
  }

  /** Adds the body to a logged request, cut to its first few KB when longer. */
  attachBody(request: SeenRequest, body: unknown): void {
    const text = body === undefined ? '' : JSON.stringify(body);
    request.bodyBytes = text.length;
    request.bodyCut = text.length > LOGGED_BODY_CHARS;
    request.body = request.bodyCut ? text.slice(0, LOGGED_BODY_CHARS) : body;
    if (this.sizes.has(request)) this.count(request);
  }

  /** Counts an entry at its present size; the oldest go while the log is over its bounds. */
  private count(request: SeenRequest): void {
    const size = sizeOf(request);
    this.logBytes += size - (this.sizes.get(request) ?? 0);
    this.sizes.set(request, size);
    // Bounded, so a long benchmark or a flood of posts cannot grow the log without end.
    let drop = 0;
    while (drop < this.requests.length - 1 && (this.logBytes > REQUEST_LOG_BYTES || this.requests.length - drop > MAX_SEEN_REQUESTS)) {
      const oldest = this.requests[drop];
      this.logBytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
      drop += 1;
    }
    if (drop > 0) this.requests.splice(0, drop);
  }

  /** Keeps the code sent to a number as its newest, within the bound. */
  rememberCode(phone: string, sent: SentCode): void {
    this.codes.delete(phone);
    this.codes.set(phone, sent);
    for (const oldest of this.codes.keys()) {
      if (this.codes.size <= MAX_SENT_CODES) break;
      this.codes.delete(oldest);
    }
  }

  /** Adds a fault; false when as many as are kept are in force already. */
  addFault(fault: Fault): boolean {
    if (this.faults.length >= MAX_FAULTS) return false;
    this.faults.push(fault);
    return true;
  }

  /** The fault that applies to this request, counted as used. */
  takeFault(path: string): Fault | undefined {
    const fault = this.faults.find((candidate) => candidate.path === path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults = this.faults.filter((candidate) => candidate !== fault);
    }
    return fault;
  }

  /** A drama by its name on the media host, in the catalogue in force or the fixture one. */
  dramaByFileAddress(fileAddress: string): DramaFixture | undefined {
    return (
      this.catalogue.dramas.find((drama) => drama.fileAddress === fileAddress) ??
      this.fixture.dramas.find((drama) => drama.fileAddress === fileAddress)
    );
  }
}

/** Phone numbers are compared without the spaces a user may type around or inside them. */
export function phoneKey(phoneNumber: string): string {
  return phoneNumber.replace(/\s+/g, '');
}
