import type { BackEnd } from './backend.ts';
import { escapeHtml } from './reply.ts';
import { SAMPLE_ADDRESSES } from './samples.ts';
import { FAILING_SERVICES, FAILURE_MODES, VERSION_FORMS } from './failures.ts';
import { SCENARIO_NAMES } from './scenario.ts';

const EXAMPLE_OPTIONS: Record<string, string> = {
  'residential-ban':
    '{"firstShiftStart":"2026-12-23T19:00:00","shiftHours":12,"plan":[["A","B"],["C","D"],["E","F"],["G","H"]]}',
  'spring-cleanup': '{"start":"2027-04-20T07:00:00","daysPerZone":1}',
  combined:
    '{"snowRouteBan":"regular","residentialBan":{"plan":{"A":1,"B":2,"C":2,"D":3}},"springCleanup":{}}',
};

// Combinations a demo asks for most, one button each.
const COMBINATIONS: [string, unknown][] = [
  ['Residential ban during a winter-route ban', { snowRouteBan: 'regular', residentialBan: {} }],
  ['Winter-route ban during spring cleanup', { snowRouteBan: 'regular', springCleanup: {} }],
  ['Residential ban during spring cleanup', { residentialBan: {}, springCleanup: {} }],
];

function optionList(values: readonly string[]): string {
  return values.map((value) => `<option value="${value}">${value}</option>`).join('');
}

function failureControls(): string {
  return FAILING_SERVICES.map(
    (service) =>
      `<p><label>${service === 'vantra' ? 'Vantra (both bases)' : 'Favourites back end'} ` +
      `<select id="failure-${service}">${optionList(FAILURE_MODES)}</select></label> ` +
      `<label>seconds <input id="failure-${service}-seconds" type="number" min="1" max="300" value="20"></label> ` +
      `<button class="failure-set" data-service="${service}">Apply</button></p>`,
  ).join('\n');
}

function sampleRows(): string {
  return Object.entries(SAMPLE_ADDRESSES)
    .map(([address, sample]) => {
      const status = `/vantra/main.jsp?js=y&address=${encodeURIComponent(address)}&mobileApp=y&Token=0000`;
      const map = `/vantra/VantraMap.jsp?rsn=${sample.rsn}&js=y&mobileApp=y`;
      return `<tr><td>${escapeHtml(address)}</td><td>${sample.rsn}</td><td><a href="${escapeHtml(status)}">status</a> · <a href="${escapeHtml(map)}">map</a> · <a href="${escapeHtml(`${map}&lang=FR`)}">carte</a></td></tr>`;
    })
    .join('\n');
}

// The page's script keeps to plain DOM calls so that the page needs nothing from outside.
const SCRIPT = `
const examples = JSON.parse(document.getElementById('examples').textContent);
const $ = (id) => document.getElementById(id);
function showError(message) { $('error').textContent = message || ''; }
async function call(method, path, body) {
  const response = await fetch('/admin/api/' + path, {
    method,
    headers: method === 'GET' ? {} : { 'Content-Type': 'application/json' },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  });
  const reply = await response.json();
  if (!response.ok) { throw new Error(reply.error || response.statusText); }
  return reply;
}
function cell(row, value) {
  const td = document.createElement('td');
  td.textContent = value;
  row.appendChild(td);
}
function fillTable(id, rows, columns) {
  const body = $(id);
  body.replaceChildren();
  for (const item of rows) {
    const row = document.createElement('tr');
    for (const column of columns) { cell(row, column(item)); }
    body.appendChild(row);
  }
}
function situationRow(item) {
  const row = document.createElement('tr');
  cell(row, item.label);
  const where = document.createElement('td');
  if (item.address) {
    const status = document.createElement('a');
    status.href = '/vantra/main.jsp?js=y&mobileApp=y&Token=0000&address=' + encodeURIComponent(item.address);
    status.textContent = item.address;
    const app = document.createElement('a');
    app.href = '/tabs/address?address=' + encodeURIComponent(item.address);
    app.target = '_blank';
    app.textContent = 'open the app';
    where.append(status, ' · ', app);
  } else {
    where.textContent = 'none now; ' + item.howToSee;
  }
  row.appendChild(where);
  cell(row, item.favouriteState || '');
  cell(row, item.snowRouteOverlay ? 'yes' : '');
  return row;
}
async function refresh() {
  try {
    const state = await call('GET', 'state');
    $('state').textContent = JSON.stringify(state, null, 2);
    $('clock-now').textContent = state.clock.time.replace('T', ' ') + ' (' + state.clock.mode + ')';
    $('scenario-name').value = state.scenario;
    $('version').value = state.latestAppVersion;
    $('version-form').value = state.versionForm;
    for (const [service, failure] of Object.entries(state.failures)) {
      $('failure-' + service).value = failure.mode;
      if (failure.seconds) { $('failure-' + service + '-seconds').value = failure.seconds; }
    }
    const situations = await call('GET', 'situations');
    $('situations').replaceChildren(...situations.map(situationRow));
    const registrations = await call('GET', 'registrations');
    fillTable('registrations', registrations, [
      (r) => r.deviceId, (r) => r.deviceToken, (r) => r.zones.join(','), (r) => r.rsns.join(','),
      (r) => r.language, (r) => r.token, (r) => r.receivedAt,
    ]);
    const requests = await call('GET', 'requests');
    $('request-count').textContent = String(requests.length);
    fillTable('requests', requests.slice().reverse(), [
      (r) => r.time, (r) => r.base, (r) => r.path, (r) => String(r.status),
      (r) => new URLSearchParams(r.query).toString(),
    ]);
    showError('');
  } catch (error) { showError(error.message); }
}
async function run(method, path, body) {
  try { await call(method, path, body); await refresh(); } catch (error) { showError(error.message); }
}
$('scenario-name').addEventListener('change', () => {
  $('scenario-options').value = examples[$('scenario-name').value] || '';
});
$('scenario-apply').addEventListener('click', () => {
  const text = $('scenario-options').value.trim();
  let options;
  try { options = text === '' ? undefined : JSON.parse(text); }
  catch { showError('The options are not valid JSON.'); return; }
  run('POST', 'scenario', { name: $('scenario-name').value, options });
});
$('scenario-defaults').addEventListener('click', () => {
  run('POST', 'scenario', { name: $('scenario-name').value });
});
$('clock-set').addEventListener('click', () => {
  let time = $('clock-time').value;
  if (time.length === 16) { time += ':00'; }
  run('POST', 'clock', { time, frozen: $('clock-frozen').checked });
});
$('clock-real').addEventListener('click', () => run('POST', 'clock', { real: true }));
$('version-set').addEventListener('click', () => {
  run('POST', 'version', { version: Number($('version').value), form: $('version-form').value });
});
for (const button of document.querySelectorAll('.combination')) {
  button.addEventListener('click', () => {
    run('POST', 'scenario', { name: 'combined', options: JSON.parse(button.dataset.options) });
  });
}
for (const button of document.querySelectorAll('.failure-set')) {
  button.addEventListener('click', () => {
    const service = button.dataset.service;
    const mode = $('failure-' + service).value;
    const failure = mode === 'stall'
      ? { mode, seconds: Number($('failure-' + service + '-seconds').value) }
      : { mode };
    run('POST', 'failures', { [service]: failure });
  });
}
$('reset').addEventListener('click', () => run('POST', 'reset'));
$('requests-clear').addEventListener('click', () => run('DELETE', 'requests'));
$('refresh').addEventListener('click', refresh);
refresh();
`;

export function adminPage(backEnd: BackEnd): string {
  const options = optionList(SCENARIO_NAMES);
  const zone = escapeHtml(backEnd.clock.timeZone);
  const combinations = COMBINATIONS.map(
    ([label, value]) =>
      `<button class="combination" data-options="${escapeHtml(JSON.stringify(value))}">${escapeHtml(label)}</button>`,
  ).join(' ');
  const examples = JSON.stringify(EXAMPLE_OPTIONS).replaceAll('<', '\\u003c');
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Curbwise development back end</title>
<link rel="icon" href="data:,">
<style>
body { margin: 0 auto; padding: 8px 16px 32px; max-width: 1100px;
  font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif; color: #1d2733; }
h1 { font-size: 1.4rem; }
h2 { font-size: 1.1rem; margin-top: 1.6em; }
section { border-top: 1px solid #d5dbe1; }
pre { background: #f3f5f7; padding: 8px; overflow: auto; }
textarea { width: 100%; box-sizing: border-box; font-family: ui-monospace, monospace; }
table { border-collapse: collapse; width: 100%; font-size: 0.9rem; }
th, td { border: 1px solid #d5dbe1; padding: 3px 6px; text-align: left; vertical-align: top;
  overflow-wrap: anywhere; }
th { background: #eef3f8; }
button { margin: 4px 4px 4px 0; }
#error { color: #c92a2a; font-weight: 600; min-height: 1.4em; }
.clock { background: #eef3f8; padding: 6px 8px; }
</style>
</head>
<body>
<h1>Curbwise development back end – ${escapeHtml(backEnd.city.data.name)}</h1>
<p id="error" role="alert"></p>
<p class="clock">City time: <strong id="clock-now"></strong>, in ${zone}. Every time of the
back end (its replies, the scenario's shifts and windows, this page) is the city's wall-clock time,
whatever the machine's own time zone.</p>
<section>
<h2>State</h2>
<details><summary>As JSON</summary><pre id="state"></pre></details>
<button id="refresh">Refresh</button> <button id="reset">Reset everything</button>
</section>
<section>
<h2>Scenario</h2>
<label>Scenario <select id="scenario-name">${options}</select></label>
<p><label for="scenario-options">Options (JSON, optional)</label>
<textarea id="scenario-options" rows="3"></textarea></p>
<button id="scenario-apply">Apply with these options</button>
<button id="scenario-defaults">Apply with defaults</button>
<p>Combined: ${combinations}</p>
</section>
<section>
<h2>Clock</h2>
<label>Wall-clock time in the city (${zone}) <input id="clock-time" type="datetime-local" step="1"></label>
<label><input id="clock-frozen" type="checkbox" checked> frozen</label>
<button id="clock-set">Set</button> <button id="clock-real">Use real time</button>
</section>
<section>
<h2>Latest app version</h2>
<input id="version" type="number" min="0" step="1">
<label>written <select id="version-form">${optionList(VERSION_FORMS)}</select></label>
<button id="version-set">Set</button>
</section>
<section>
<h2>Failures</h2>
<p>What each back end does with the app's requests: answer as usual (none), answer 500 with an
HTML page, answer an empty body, stall for the seconds given before answering, drop the
connection, or answer without success.</p>
${failureControls()}
</section>
<section>
<h2>Situations under this scenario</h2>
<p>For each situation, the first address that shows it now, with a link that opens the app on its results.</p>
<table><thead><tr><th>Situation</th><th>Address</th><th>Favourite state</th><th>Coming winter-route ban shown</th></tr></thead>
<tbody id="situations"></tbody></table>
</section>
<section>
<h2>Sample addresses</h2>
<table><thead><tr><th>Address</th><th>RSN</th><th>Pages</th></tr></thead>
<tbody>
${sampleRows()}
</tbody></table>
</section>
<section>
<h2>Registrations</h2>
<table><thead><tr><th>Device id</th><th>Device token</th><th>Zones</th><th>RSNs</th>
<th>Language</th><th>Token</th><th>Received</th></tr></thead><tbody id="registrations"></tbody></table>
</section>
<section>
<h2>Recent requests (<span id="request-count">0</span>)</h2>
<button id="requests-clear">Clear</button>
<table><thead><tr><th>Time</th><th>Base</th><th>Path</th><th>Status</th><th>Query</th></tr></thead>
<tbody id="requests"></tbody></table>
</section>
<script type="application/json" id="examples">${examples}</script>
<script>${SCRIPT}</script>
</body>
</html>
`;
}
