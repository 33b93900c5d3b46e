import { AppConfig } from './app-config';

// Production build. Every address and code below is a PLACEHOLDER that the city sets before
// shipping: the real values are not kept in the repository.
export const environment: AppConfig = {
  production: true,
  CvantraServer: 'https://vantra.city.example/vantra/',
  CvantraServerDev: 'https://vantra-test.city.example/vantra/',
  URLBase: 'https://notify.city.example/cbwbackend/action?',
  favouritesAccessCode: 'SETME000',
  citySiteBase: 'https://www.city.example',
  CversionId: '0001',
  CdevTestUploadCommand: '~!@#$%^&*Z',
  CdevDebugCommand: '*&^%$#@!~D',
  CdevServerCommand: '90210 Dev Server Switch Go',
  toggleCountTrigger: 5,
};
