import { beforeEach, describe, expect, it } from 'vitest';
import { environment } from '../../../environments/environment';
import { VantraServerSwitch } from './vantra-server';

let servers: VantraServerSwitch;

beforeEach(() => {
  servers = new VantraServerSwitch();
});

describe('VantraServerSwitch', () => {
  it('starts on the production server', () => {
    expect(servers.debugVantraServer()).toBe(false);
    expect(servers.getVantraServer()).toBe(environment.CvantraServer);
  });

  it('goes to the development server and back, reporting each new state', () => {
    expect(servers.toggleDebugVantraServer()).toBe(true);
    expect(servers.debugVantraServer()).toBe(true);
    expect(servers.getVantraServer()).toBe(environment.CvantraServerDev);

    expect(servers.toggleDebugVantraServer()).toBe(false);
    expect(servers.getVantraServer()).toBe(environment.CvantraServer);
  });

  it('is on production again in a new run', () => {
    servers.toggleDebugVantraServer();
    expect(new VantraServerSwitch().getVantraServer()).toBe(environment.CvantraServer);
  });
});
