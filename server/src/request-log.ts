export type LoggedBase = 'vantra' | 'vantra-dev' | 'cbwbackend';

export interface LoggedRequest {
  /** When the request arrived, by the machine's clock (ISO 8601, UTC). */
  time: string;
  base: LoggedBase;
  /** The path after the base, e.g. "main.jsp" or "action". */
  path: string;
  /** First value of each parameter; the access code is never kept. */
  query: Record<string, string>;
  /** The HTTP status sent; 0 when the connection was dropped on purpose. */
  status: number;
  /** The failure switched on for the service when the request came, if any. */
  failure?: string;
}

export const REQUEST_LOG_SIZE = 500;

/** The most recent requests to the Vantra and favourites stand-ins, oldest first. */
export class RequestLog {
  private entries: LoggedRequest[] = [];

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > REQUEST_LOG_SIZE) {
      this.entries.splice(0, this.entries.length - REQUEST_LOG_SIZE);
    }
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
