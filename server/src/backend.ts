import { City } from './city.ts';
import { Clock } from './clock.ts';
import type { ClockState } from './clock.ts';
import { noFailures } from './failures.ts';
import type { FailingService, Failure, Failures, VersionForm } from './failures.ts';
import { RegistrationStore } from './favourites.ts';
import { RequestLog } from './request-log.ts';
import { resolveScenario, scenarioOptions } from './scenario-options.ts';
import { NO_SCENARIO, Restrictions } from './scenario.ts';
import type { Scenario, ScenarioName } from './scenario.ts';
import { formatWallTime } from './wallclock.ts';

export interface BackEndOptions {
  city: City;
  accessCode: string;
  latestAppVersion: number;
  /** SQLite file for the registrations; an in-memory database when left out. */
  db?: string;
  clock?: Clock;
}

export interface BackEndState {
  scenario: ScenarioName;
  options: Record<string, unknown>;
  clock: ClockState;
  latestAppVersion: number;
  /** How the favourites back end writes the version in its reply. */
  versionForm: VersionForm;
  failures: Failures;
}

/** Everything the stand-in services share: the city, the clock, the scenario and the stores. */
export class BackEnd {
  readonly city: City;
  readonly restrictions: Restrictions;
  readonly clock: Clock;
  readonly log = new RequestLog();
  readonly store: RegistrationStore;
  readonly accessCode: string;
  private readonly defaultVersion: number;
  private version: number;
  private form: VersionForm = 'standard';
  private failing: Failures = noFailures();
  private active: Scenario = NO_SCENARIO;
  /** The options as given, so that defaults can follow the clock when it is set. */
  private givenOptions: unknown = undefined;

  constructor(options: BackEndOptions) {
    this.city = options.city;
    this.restrictions = new Restrictions(options.city);
    this.clock = options.clock ?? new Clock();
    this.store = new RegistrationStore(options.db);
    this.accessCode = options.accessCode;
    this.defaultVersion = options.latestAppVersion;
    this.version = options.latestAppVersion;
  }

  now(): number {
    return this.clock.now();
  }

  scenario(): Scenario {
    return this.active;
  }

  latestAppVersion(): number {
    return this.version;
  }

  receivedAt(): string {
    return formatWallTime(this.now());
  }

  setScenario(name: unknown, options: unknown): void {
    this.active = resolveScenario(name, options, this.now(), this.city.data.zones);
    this.givenOptions = options;
  }

  /** Sets the clock; scenario options that were left out are placed anew around the new time. */
  setClock(time: number | 'real', frozen = true): void {
    if (time === 'real') {
      this.clock.useRealTime();
    } else {
      this.clock.set(time, frozen);
    }
    this.active = resolveScenario(
      this.active.name,
      this.givenOptions,
      this.now(),
      this.city.data.zones,
    );
  }

  setLatestAppVersion(version: number): void {
    this.version = version;
  }

  versionForm(): VersionForm {
    return this.form;
  }

  setVersionForm(form: VersionForm): void {
    this.form = form;
  }

  failure(service: FailingService): Failure {
    return this.failing[service];
  }

  failures(): Failures {
    return { ...this.failing };
  }

  setFailures(failures: Failures): void {
    this.failing = { ...failures };
  }

  reset(): void {
    this.clock.useRealTime();
    this.setScenario('none', undefined);
    this.version = this.defaultVersion;
    this.form = 'standard';
    this.failing = noFailures();
    this.log.clear();
    this.store.clear();
  }

  state(): BackEndState {
    return {
      scenario: this.active.name,
      options: scenarioOptions(this.active),
      clock: this.clock.state(),
      latestAppVersion: this.version,
      versionForm: this.form,
      failures: this.failures(),
    };
  }

  close(): void {
    this.store.close();
  }
}
