import type { City } from './city.ts';
import { escapeHtml, html, text } from './reply.ts';
import type { Query, Reply } from './reply.ts';
import { currentShift, shiftsOf } from './scenario.ts';
import type { Restrictions, Scenario, Shift } from './scenario.ts';
import { wallParts } from './wallclock.ts';

export interface CitySiteContext {
  city: City;
  restrictions: Restrictions;
  scenario(): Scenario;
  now(): number;
}

type Language = 'EN' | 'FR';

type PageId =
  | 'currentBans'
  | 'residentialSchedule'
  | 'banDefinitions'
  | 'faq'
  | 'snowHome'
  | 'springCleanup'
  | 'springMap'
  | 'userGuide'
  | 'contact311'
  | 'blank';

interface PageAddress {
  page: PageId;
  /** The language the address itself selects; null when the query decides. */
  language: Language | null;
}

// Paths below the city site's base, compared without regard to case or a closing "/".
const PAGES: Record<string, PageAddress> = {
  'publicworks/snow/parkingbans/parkingbansma.asp': { page: 'currentBans', language: null },
  'publicworks/snow/parkingbans/residentialschedulema.asp': {
    page: 'residentialSchedule',
    language: null,
  },
  'publicworks/snow/winter-parking-bans.stm': { page: 'banDefinitions', language: null },
  'francais/publicworks/snow/winter-parking-bans.stm': { page: 'banDefinitions', language: 'FR' },
  'publicworks/snow/snow-faq.stm': { page: 'faq', language: null },
  'francais/publicworks/snow/snow-faq.stm': { page: 'faq', language: 'FR' },
  'publicworks/snow': { page: 'snowHome', language: null },
  'francais/publicworks/snow': { page: 'snowHome', language: 'FR' },
  'services-programs/transportation-roads-parking/road-boulevard-maintenance/spring-summer-maintenance/street-boulevard-cleaning':
    { page: 'springCleanup', language: null },
  'francais/publicworks/springcleanup': { page: 'springCleanup', language: 'FR' },
  'publicworks/springcleanup/map.stm': { page: 'springMap', language: null },
  'francais/publicworks/springcleanup/map.stm': { page: 'springMap', language: 'FR' },
  'publicworks/snow/cbwuserguide.html': { page: 'userGuide', language: null },
  'publicworks/snow/cbwuserguidefr.html': { page: 'userGuide', language: 'FR' },
  '311-city-services': { page: 'contact311', language: null },
  'fr/service-311-de-la-ville/formulaire-pour-communiquer-avec-le-311': {
    page: 'contact311',
    language: 'FR',
  },
  'publicworks/snow/blankblue.stm': { page: 'blank', language: null },
};

/** Links between the pages, by language: the site's own paths below its base. */
const LINKS: Record<Language, [string, string][]> = {
  EN: [
    ['/city/publicworks/snow/', 'Snow clearing'],
    ['/city/publicworks/snow/Parkingbans/parkingBansMA.asp', 'Current parking bans'],
    ['/city/publicworks/snow/Parkingbans/residentialScheduleMA.asp', 'Residential ban schedule'],
    ['/city/publicworks/snow/winter-parking-bans.stm', 'Parking ban definitions'],
    ['/city/publicworks/snow/snow-FAQ.stm#residential', 'Questions and answers'],
    ['/city/publicworks/springcleanup/map.stm', 'Spring cleanup map'],
  ],
  FR: [
    ['/city/francais/publicworks/snow/', 'Déneigement'],
    ['/city/publicworks/snow/Parkingbans/parkingBansMA.asp?lang=FR', 'Interdictions en vigueur'],
    [
      '/city/publicworks/snow/Parkingbans/residentialScheduleMA.asp?lang=FR',
      'Horaire des interdictions résidentielles',
    ],
    ['/city/francais/publicworks/snow/winter-parking-bans.stm', 'Définitions des interdictions'],
    ['/city/francais/publicworks/snow/snow-FAQ.stm#residential', 'Questions et réponses'],
    ['/city/francais/publicworks/springcleanup/map.stm', 'Carte du nettoyage de printemps'],
  ],
};

const MONTHS: Record<Language, string[]> = {
  EN: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  FR: [
    'janv.',
    'févr.',
    'mars',
    'avr.',
    'mai',
    'juin',
    'juil.',
    'août',
    'sept.',
    'oct.',
    'nov.',
    'déc.',
  ],
};
const WEEKDAYS: Record<Language, string[]> = {
  EN: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  FR: ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'],
};

/** "Wed, Dec 23, 7:00 PM" or "mer. 23 déc., 19 h 00"; the year only where asked for. */
export function formatPageTime(ms: number, language: Language, withYear = false): string {
  const { year, month, day, hour, minute, weekday } = wallParts(ms);
  const minutes = String(minute).padStart(2, '0');
  if (language === 'FR') {
    const dayText = day === 1 ? '1er' : String(day);
    const yearText = withYear ? ` ${year}` : '';
    return `${WEEKDAYS.FR[weekday]} ${dayText} ${MONTHS.FR[month - 1]}${yearText}, ${hour} h ${minutes}`;
  }
  const hour12 = hour % 12 === 0 ? 12 : hour % 12;
  const yearText = withYear ? `, ${year}` : '';
  return `${WEEKDAYS.EN[weekday]}, ${MONTHS.EN[month - 1]} ${day}${yearText}, ${hour12}:${minutes} ${hour < 12 ? 'AM' : 'PM'}`;
}

function page(language: Language, title: string, body: string): string {
  const city = language === 'FR' ? 'Ville de Northvale' : 'City of Northvale';
  const links = LINKS[language]
    .map(([href, label]) => `<li><a href="${escapeHtml(href)}">${escapeHtml(label)}</a></li>`)
    .join('');
  return `<!doctype html>
<html lang="${language === 'FR' ? 'fr' : 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} – ${city}</title>
<style>
body { margin: 0; font-family: system-ui, -apple-system, "Segoe UI", Roboto, sans-serif;
  color: #1d2733; background: #fff; line-height: 1.5; }
header { background: #17456e; color: #fff; padding: 10px 16px; font-weight: 600; }
main { padding: 4px 16px 16px; max-width: 760px; }
h1 { font-size: 1.35rem; }
h2 { font-size: 1.1rem; margin-top: 1.5em; }
table { border-collapse: collapse; width: 100%; font-size: 0.95rem; }
th, td { border: 1px solid #c8d1db; padding: 4px 6px; text-align: left; vertical-align: top; }
th { background: #eef3f8; }
.notice { padding: 8px 12px; border-left: 4px solid #17456e; background: #eef3f8; }
.ban { border-left-color: #c92a2a; background: #fdecec; }
nav ul { padding-left: 18px; }
label { display: block; margin-top: 8px; }
input, textarea { width: 100%; box-sizing: border-box; font: inherit; }
</style>
</head>
<body>
<header>${city}</header>
<main>
<h1>${escapeHtml(title)}</h1>
${body}
<nav><ul>${links}</ul></nav>
</main>
</body>
</html>
`;
}

function blankBluePage(): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title></title>
<style>html, body { margin: 0; height: 100%; background: #dbeafe; }</style>
</head>
<body></body>
</html>
`;
}

type ShiftStatus = 'done' | 'running' | 'coming';

function shiftStatus(shift: Shift, current: number | null): ShiftStatus {
  if (current === null || shift.id < current) {
    return 'done';
  }
  return shift.id === current ? 'running' : 'coming';
}

const STATUS_WORDS: Record<Language, Record<ShiftStatus, string>> = {
  EN: { done: 'Completed', running: 'In progress', coming: 'Upcoming' },
  FR: { done: 'Terminé', running: 'En cours', coming: 'À venir' },
};

function asOf(context: CitySiteContext, language: Language): string {
  const time = formatPageTime(context.now(), language, true);
  return `<p>${language === 'FR' ? 'Information en date du' : 'Information as of'} ${escapeHtml(time)}.</p>`;
}

function activeResidentialBan(
  context: CitySiteContext,
): { shifts: Shift[]; current: number } | null {
  const ban = context.scenario().residentialBan;
  if (!ban) {
    return null;
  }
  const shifts = shiftsOf(ban);
  const current = currentShift(shifts, context.now());
  return current === null ? null : { shifts, current };
}

function shiftTable(shifts: Shift[], current: number, language: Language): string {
  const head =
    language === 'FR'
      ? ['Quart', 'Début', 'Fin', 'Zones', 'État']
      : ['Shift', 'Start', 'End', 'Zones', 'Status'];
  const rows = shifts
    .map((shift) =>
      [
        String(shift.id),
        formatPageTime(shift.start, language),
        formatPageTime(shift.end, language),
        shift.zones.join(', '),
        STATUS_WORDS[language][shiftStatus(shift, current)],
      ]
        .map((cell) => `<td>${escapeHtml(cell)}</td>`)
        .join(''),
    )
    .map((cells) => `<tr>${cells}</tr>`)
    .join('\n');
  const headCells = head.map((cell) => `<th>${escapeHtml(cell)}</th>`).join('');
  return `<table><thead><tr>${headCells}</tr></thead><tbody>\n${rows}\n</tbody></table>`;
}

function residentialSection(context: CitySiteContext, language: Language): string {
  const ban = activeResidentialBan(context);
  if (!ban) {
    return `<p class="notice">${
      language === 'FR'
        ? 'Aucune interdiction de stationnement résidentielle n’est en vigueur en ce moment.'
        : 'No residential parking ban is in effect at this time.'
    }</p>`;
  }
  const intro =
    language === 'FR'
      ? 'Une interdiction de stationnement résidentielle est en vigueur. Le stationnement est interdit dans les rues résidentielles de chaque zone pendant le quart de 12 heures où elle est déneigée.'
      : 'A residential parking ban is in effect. Parking is not allowed on the residential streets of each zone during the 12-hour shift in which that zone is plowed.';
  return `<p class="notice ban">${escapeHtml(intro)}</p>\n${shiftTable(ban.shifts, ban.current, language)}`;
}

function snowRouteSection(scenario: Scenario, language: Language): string {
  const fr = language === 'FR';
  if (scenario.snowRouteBan === 'regular') {
    return `<p class="notice ban">${
      fr
        ? 'Une interdiction de stationnement dans les routes d’hiver est en vigueur : le stationnement est interdit toutes les nuits entre 2 h et 7 h dans les routes d’hiver.'
        : 'A winter route parking ban is in effect: no parking on winter routes nightly from 2 AM to 7 AM.'
    }</p>`;
  }
  if (scenario.snowRouteBan === 'extended') {
    return `<p class="notice ban">${
      fr
        ? 'Une interdiction prolongée de stationnement dans les routes d’hiver est en vigueur : le stationnement est interdit toutes les nuits entre 0 h et 7 h dans les routes d’hiver.'
        : 'An extended winter route parking ban is in effect: no parking on winter routes nightly from 12 AM to 7 AM.'
    }</p>`;
  }
  return `<p class="notice">${
    fr
      ? 'Aucune interdiction de stationnement n’est déclarée dans les routes d’hiver.'
      : 'No winter route parking ban is declared.'
  }</p>`;
}

function cleanupSection(context: CitySiteContext, language: Language): string {
  const cleanup = context.scenario().springCleanup;
  const fr = language === 'FR';
  if (!cleanup) {
    return `<p class="notice">${
      fr
        ? 'Le nettoyage de printemps des rues n’est pas en cours.'
        : 'Spring street cleaning is not under way.'
    }</p>`;
  }
  const now = context.now();
  const groups = context.restrictions.cleanupGroups;
  const rows = groups
    .map((group) => {
      const windows = context.city.segments
        .filter((segment) => segment.area === group)
        .map((segment) => context.restrictions.cleanupWindow(cleanup, segment));
      const start = Math.min(...windows.map((window) => window.start));
      const end = Math.max(...windows.map((window) => window.end));
      const status: ShiftStatus = now > end ? 'done' : now >= start ? 'running' : 'coming';
      const name = group === 'Downtown' ? (fr ? 'Centre-ville' : 'Downtown') : group;
      return [
        name,
        formatPageTime(start, language),
        formatPageTime(end, language),
        STATUS_WORDS[language][status],
      ]
        .map((cell) => `<td>${escapeHtml(cell)}</td>`)
        .join('');
    })
    .map((cells) => `<tr>${cells}</tr>`)
    .join('\n');
  const head = (fr ? ['Zone', 'Début', 'Fin', 'État'] : ['Zone', 'Start', 'End', 'Status'])
    .map((cell) => `<th>${cell}</th>`)
    .join('');
  const intro = fr
    ? 'Le nettoyage de printemps est en cours. Surveillez les panneaux temporaires d’interdiction de stationner.'
    : 'Spring cleanup is under way. Watch for temporary no-parking signs.';
  return `<p class="notice ban">${intro}</p>\n<table><thead><tr>${head}</tr></thead><tbody>\n${rows}\n</tbody></table>`;
}

function pageContent(
  context: CitySiteContext,
  id: Exclude<PageId, 'blank'>,
  language: Language,
): { title: string; body: string } {
  const fr = language === 'FR';
  const scenario = context.scenario();
  switch (id) {
    case 'currentBans':
      return {
        title: fr ? 'Interdictions de stationnement en vigueur' : 'Current parking bans',
        body: [
          asOf(context, language),
          `<h2>${fr ? 'Routes d’hiver' : 'Winter routes'}</h2>`,
          snowRouteSection(scenario, language),
          `<h2>${fr ? 'Rues résidentielles' : 'Residential streets'}</h2>`,
          residentialSection(context, language),
          `<h2>${fr ? 'Nettoyage de printemps' : 'Spring cleanup'}</h2>`,
          cleanupSection(context, language),
        ].join('\n'),
      };
    case 'residentialSchedule':
      return {
        title: fr
          ? 'Horaire de l’interdiction de stationnement résidentielle'
          : 'Residential parking ban schedule',
        body: `${asOf(context, language)}\n${residentialSection(context, language)}`,
      };
    case 'banDefinitions':
      return {
        title: fr ? 'Interdictions de stationnement en hiver' : 'Winter parking bans',
        body: fr
          ? `<h2>Interdiction dans les routes d’hiver</h2>
<p>Lorsqu’elle est déclarée, le stationnement est interdit toutes les nuits entre 2 h et 7 h dans les routes d’hiver, jusqu’à ce que l’interdiction soit levée.</p>
<h2>Interdiction prolongée dans les routes d’hiver</h2>
<p>Après une forte tempête, le stationnement est interdit toutes les nuits entre 0 h et 7 h dans les routes d’hiver.</p>
<h2>Interdiction résidentielle</h2>
<p>Chaque rue résidentielle appartient à une zone de déneigement (A à H). Le stationnement y est interdit pendant le quart de 12 heures où sa zone est déneigée.</p>`
          : `<h2>Winter route parking ban</h2>
<p>When declared, parking is not allowed on winter routes nightly from 2 AM to 7 AM until the ban is lifted.</p>
<h2>Extended winter route parking ban</h2>
<p>After a heavy storm, parking is not allowed on winter routes nightly from 12 AM to 7 AM.</p>
<h2>Residential parking ban</h2>
<p>Every residential street belongs to a snow zone (A to H). Parking is not allowed there during the 12-hour shift in which its zone is plowed.</p>`,
      };
    case 'faq':
      return {
        title: fr ? 'Déneigement : questions et réponses' : 'Snow clearing: questions and answers',
        body: fr
          ? `<h2 id="residential">Interdiction de stationnement résidentielle</h2>
<p><b>Comment connaître ma zone?</b> Cherchez votre adresse dans l’appli Curbwise : la zone de déneigement y est indiquée.</p>
<p><b>Combien de temps dure l’interdiction?</b> Douze heures, pendant le quart où votre zone est déneigée.</p>
<p><b>Où d’autre puis-je stationner?</b> Dans une rue d’une autre zone qui n’est pas déneigée pendant ce quart, ou dans un stationnement public.</p>`
          : `<h2 id="residential">Residential parking ban</h2>
<p><b>How do I know my zone?</b> Look up your address in the Curbwise app: it shows the snow zone.</p>
<p><b>How long does the ban last?</b> Twelve hours, during the shift in which your zone is plowed.</p>
<p><b>Where else can I park?</b> On a street of another zone that is not plowed during that shift, or in a public parking lot.</p>`,
      };
    case 'snowHome':
      return {
        title: fr ? 'Déneigement' : 'Snow clearing',
        body: `<p>${
          fr
            ? 'La Ville déneige d’abord les artères (P1), puis les collectrices et les trajets d’autobus (P2), puis les rues résidentielles (P3) zone par zone.'
            : 'The City clears arterial roads (P1) first, then collectors and bus routes (P2), then residential streets (P3) zone by zone.'
        }</p>\n${snowRouteSection(scenario, language)}\n${residentialSection(context, language)}`,
      };
    case 'springCleanup':
      return {
        title: fr ? 'Nettoyage de printemps des rues' : 'Spring street cleaning',
        body: `<p>${
          fr
            ? 'Chaque printemps, la Ville balaie toutes les rues, zone par zone. Des panneaux temporaires indiquent les heures où le stationnement est interdit.'
            : 'Every spring the City sweeps every street, zone by zone. Temporary signs show the hours when parking is not allowed.'
        }</p>\n${asOf(context, language)}\n${cleanupSection(context, language)}`,
      };
    case 'springMap':
      return {
        title: fr
          ? 'État du nettoyage des rues résidentielles'
          : 'Residential streets cleanup status map',
        body: `${asOf(context, language)}\n${cleanupSection(context, language)}`,
      };
    case 'userGuide':
      return {
        title: fr ? 'Guide d’utilisation de Curbwise' : 'Curbwise user guide',
        body: fr
          ? `<p>Saisissez une adresse (p. ex. 510 Main) ou utilisez votre position pour savoir quelles limitations de stationnement saisonnières s’appliquent à votre rue.</p>
<p>Touchez l’étoile pour ajouter l’adresse à vos favoris : vous recevrez les avis de déneigement et de nettoyage de ses zones.</p>`
          : `<p>Enter an address (e.g. 510 Main St) or use your location to see which seasonal parking restrictions apply to your street.</p>
<p>Tap the star to add the address to your favourites: you will get the snow clearing and street cleaning notices of its zones.</p>`,
      };
    case 'contact311':
      return {
        title: fr ? 'Communiquer avec le 311' : 'Contact 311',
        body: `<p id="contact-311">${
          fr
            ? 'Le service 311 répond à vos questions sur les services municipaux. Ce site de démonstration n’envoie aucun message.'
            : 'The 311 service answers your questions about City services. This demonstration site sends no messages.'
        }</p>
<form>
<label>${fr ? 'Courriel' : 'Email'} <input type="email" name="email"></label>
<label>${fr ? 'Message' : 'Message'} <textarea name="message" rows="4"></textarea></label>
</form>`,
      };
  }
}

/** One page of the city web site stand-in; `path` is the part after "/city/". */
export function handleCitySite(context: CitySiteContext, path: string, query: Query): Reply {
  const key = path.toLowerCase().replace(/\/+$/, '');
  const address = Object.hasOwn(PAGES, key) ? PAGES[key] : undefined;
  if (!address) {
    return text('Not found', 404);
  }
  if (address.page === 'blank') {
    return html(blankBluePage());
  }
  const language: Language =
    address.language ?? (query.get('lang')?.toUpperCase() === 'FR' ? 'FR' : 'EN');
  const { title, body } = pageContent(context, address.page, language);
  return html(page(language, title, body));
}
