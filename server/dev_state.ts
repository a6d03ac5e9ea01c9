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
  body: unknown;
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
  /** How many requests it still applies to; absent means until reset. */
  times?: number;
}

export interface SentCode {
  code: string;
  sentAt: number;
}

const MAX_SEEN_REQUESTS = 5000;

export class DevState {
  readonly fixture: Catalogue = fixtureCatalogue();
  catalogue: Catalogue = this.fixture;
  readonly requests: SeenRequest[] = [];
  faults: Fault[] = [];
  /** One-time codes by phone number (without white space). */
  readonly codes = new Map<string, SentCode>();

  reset(): void {
    this.catalogue = this.fixture;
    this.requests.length = 0;
    this.faults = [];
    this.codes.clear();
  }

  useSyntheticCatalogue(size: number): void {
    this.catalogue = syntheticCatalogue(size);
  }

  record(request: SeenRequest): void {
    this.requests.push(request);
    // Bounded, so a long benchmark cannot grow the log without end.
    if (this.requests.length > MAX_SEEN_REQUESTS) this.requests.splice(0, this.requests.length - MAX_SEEN_REQUESTS);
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
