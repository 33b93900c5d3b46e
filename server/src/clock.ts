import { formatWallTime, zonedWallTime } from './wallclock.ts';

export type ClockMode = 'real' | 'fixed' | 'running';

export interface ClockState {
  mode: ClockMode;
  time: string;
  /** The city's time zone, in which every time of the back end is a wall-clock time. */
  timeZone: string;
}

export const CITY_TIME_ZONE = 'America/Toronto';

/**
 * The back end's clock: the city's wall-clock time now (whatever the machine's own zone), or a
 * set wall-clock time, frozen or running on.
 */
export class Clock {
  private mode: ClockMode = 'real';
  private setTo = 0;
  private setAtReal = 0;
  readonly timeZone: string;
  private readonly realNow: () => Date;

  constructor(timeZone: string = CITY_TIME_ZONE, realNow: () => Date = () => new Date()) {
    this.timeZone = timeZone;
    this.realNow = realNow;
  }

  now(): number {
    switch (this.mode) {
      case 'real':
        return zonedWallTime(this.realNow(), this.timeZone);
      case 'fixed':
        return this.setTo;
      case 'running':
        return this.setTo + (this.realNow().getTime() - this.setAtReal);
    }
  }

  useRealTime(): void {
    this.mode = 'real';
  }

  set(wallTime: number, frozen: boolean): void {
    this.mode = frozen ? 'fixed' : 'running';
    this.setTo = wallTime;
    this.setAtReal = this.realNow().getTime();
  }

  state(): ClockState {
    return { mode: this.mode, time: formatWallTime(this.now()), timeZone: this.timeZone };
  }
}
