import { AppConfig } from './app-config';

// Development build: everything goes to the local development back end through the dev
// server's proxy, so the app and the back ends share one origin.
export const environment: AppConfig = {
  production: false,
  CvantraServer: '/vantra/',
  CvantraServerDev: '/vantra-dev/',
  URLBase: '/cbwbackend/action?',
  favouritesAccessCode: 'Dv8kQ2xw',
  citySiteBase: '/city',
  CversionId: '2026',
  CdevTestUploadCommand: '~!@#$%^&*Z',
  CdevDebugCommand: '*&^%$#@!~D',
  CdevServerCommand: '90210 Dev Server Switch Go',
  toggleCountTrigger: 3,
};
