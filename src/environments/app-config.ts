/** Settings of one build of the app; every value here is chosen by whoever ships that build. */
export interface AppConfig {
  production: boolean;
  /** Base of the production street-information (Vantra) server; ends in "/". */
  CvantraServer: string;
  /** Base of the development Vantra server; ends in "/". */
  CvantraServerDev: string;
  /** Base of the favourites back end, ending in "cbwbackend/action?". */
  URLBase: string;
  /** Shared access code of the favourites back end (8 characters). Never log or show it. */
  favouritesAccessCode: string;
  /** Base of the city web site, without a trailing "/" (page paths start with "/"). */
  citySiteBase: string;
  /** Build identifier sent with every request: four decimal digits. */
  CversionId: string;
  /** Developer command: upload the favourites with the test zone. */
  CdevTestUploadCommand: string;
  /** Developer command: show or hide the debug panel. */
  CdevDebugCommand: string;
  /** Developer command: switch between the production and development Vantra servers. */
  CdevServerCommand: string;
  /** Cancelled language choices in a row that arm the settings screen's test sequence. */
  toggleCountTrigger: number;
}
