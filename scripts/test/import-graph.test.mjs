import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { importGraph, problems } from '../import-graph.mjs';

/** A small tree of sources: each file's imports, written as the code would write them. */
function tree(files) {
  return new Map(
    Object.entries(files).map(([path, imports]) => [
      path,
      imports.map((line) => `${line}\n`).join(''),
    ]),
  );
}

const check = (files) => problems(importGraph(tree(files)));

describe('the import check', () => {
  it('passes imports that read one way, whatever their form', () => {
    assert.deepEqual(
      check({
        'app.routes.ts': ["const page = () => import('./screen/screen.page');"],
        'screen/screen.page.ts': [
          "import { Store } from '../domain/store';",
          "import type { Kind } from '../domain';",
          "import { Component } from '@angular/core';",
        ],
        'domain/store.ts': ["export { helper } from '../base/helper';"],
        'domain/index.ts': [],
        'base/helper.ts': ["import { environment } from '../../environments/environment';"],
      }),
      [],
    );
  });

  it('names a cycle in import order, a dynamic import included', () => {
    assert.deepEqual(
      check({
        'address/address.page.ts': ["import { loadResults } from '../app-routing.module';"],
        'app-routing.module.ts': ["import { tabRoutes } from './tabs/tabs.routes';"],
        'tabs/tabs.routes.ts': ["const load = () => import('../address/address.page');"],
        'results/results.page.ts': [],
      }),
      [
        'import cycle: address/address.page.ts -> app-routing.module.ts -> tabs/tabs.routes.ts' +
          ' -> address/address.page.ts',
      ],
    );
  });

  it('names two folders that import each other without a cycle of files', () => {
    assert.deepEqual(
      check({
        'services/lookup.ts': ["import { Reminders } from '../reminders/reminders';"],
        'reminders/reminders.ts': [],
        'reminders/planner.ts': ["import { rules } from '../services/rules';"],
        'services/rules.ts': [],
      }),
      [
        'folders importing each other: reminders <-> services ' +
          '(reminders/planner.ts -> services/rules.ts; services/lookup.ts -> reminders/reminders.ts)',
      ],
    );
  });

  it('checks the folders inside a folder the same way, but not a folder against its own files', () => {
    assert.deepEqual(
      check({
        'services/lookup/lookup.ts': [
          "import { rules } from '../status/rules';",
          "import { network } from '../network';",
        ],
        'services/status/rules.ts': ["import { channel } from '../lookup/channel';"],
        'services/lookup/channel.ts': [],
        'services/network.ts': ["import { channel } from './lookup/channel';"],
      }),
      [
        'folders importing each other: services/lookup <-> services/status ' +
          '(services/lookup/lookup.ts -> services/status/rules.ts; ' +
          'services/status/rules.ts -> services/lookup/channel.ts)',
      ],
    );
  });

  it('counts the files right in the root as no folder', () => {
    assert.deepEqual(
      check({
        'app-routing.module.ts': ["const load = () => import('./results/results.page');"],
        'results/results.page.ts': ["import { SafePipe } from '../safe.pipe';"],
        'safe.pipe.ts': [],
      }),
      [],
    );
  });
});
