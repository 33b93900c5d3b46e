import { AppConfig } from './app-config';
import { environment as development } from './environment.development';

// Browser-test build: the development back end's settings, served from the same origin.
export const environment: AppConfig = { ...development, production: true };
