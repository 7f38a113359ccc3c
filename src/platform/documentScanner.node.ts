// The browser has no system document scanner, so the module stays absent there; Node tests stand
// one in with the answers they need.

export type FakeScanAnswer = readonly string[] | Error;

export interface FakeDocumentScanner {
  /** The page images of one scan, in order; an empty list when the user closed the scanner. */
  scan(pageLimit: number): Promise<string[]>;
  getAvailability(): Promise<{ status: string }>;
  /** What the next scans answer, in order; an empty list once they are used up. */
  answerScansWith(...answers: FakeScanAnswer[]): void;
  /** What `getAvailability` answers: a status, or a failure. */
  availability: string | Error;
  /** The page limits the scans were asked with. */
  readonly scans: number[];
}

export function createFakeDocumentScanner(availability: string | Error = 'available'): FakeDocumentScanner {
  const answers: FakeScanAnswer[] = [];
  const scans: number[] = [];
  const scanner: FakeDocumentScanner = {
    availability,
    scans,
    answerScansWith: (...next) => void answers.push(...next),
    async scan(pageLimit) {
      scans.push(pageLimit);
      const answer = answers.shift() ?? [];
      if (answer instanceof Error) throw answer;
      return [...answer];
    },
    async getAvailability() {
      if (scanner.availability instanceof Error) throw scanner.availability;
      return { status: scanner.availability };
    },
  };
  return scanner;
}
