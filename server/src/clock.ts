import { formatWallTime, machineWallTime } from './wallclock.ts';

export type ClockMode = 'real' | 'fixed' | 'running';

export interface ClockState {
  mode: ClockMode;
  time: string;
}

/** The back end's clock: the machine's local time, or a set wall-clock time, frozen or running on. */
export class Clock {
  private mode: ClockMode = 'real';
  private setTo = 0;
  private setAtReal = 0;
  private readonly realNow: () => Date;

  constructor(realNow: () => Date = () => new Date()) {
    this.realNow = realNow;
  }

  now(): number {
    switch (this.mode) {
      case 'real':
        return machineWallTime(this.realNow());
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
    return { mode: this.mode, time: formatWallTime(this.now()) };
  }
}
