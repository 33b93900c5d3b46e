/** The snow-route parking ban in force or coming for a street segment. */
export enum SnowRouteBan {
  srbNone = 0,
  srbRegular = 1,
  srbExtended = 2,
}

/**
 * The status of one street segment as the Vantra back end reports it, with the ban windows and
 * lead times derived from it. Every date-time is a local wall-clock time of the city.
 */
export interface VantraResult {
  mobileAppSuccess: string;
  plowZone: string;
  snowZoneMap: string;
  snowRouteParkingBan: SnowRouteBan;
  snowRouteParkingBanHours: string;
  extendedSnowRouteParkingBanHours: string;
  residentialParkingBan: boolean;
  residentialParkingBanStartTime: Date;
  snowRoute: boolean;
  residentialParkingBanNoBan: boolean;
  residentialParkingBanShiftStart: Date;
  residentialParkingBanShiftEnd: Date;
  streetPriority: string;
  currentShiftID: number;
  currentDateTime: Date;
  residentialParkingBanShiftID: number;
  returnedAddress: string;
  searchedAddress: string;
  rsn: number;
  boundingStreets: string;
  springCleanupOn: boolean;
  springCleanupStart: Date;
  springCleanupEnd: Date;
  springCleanupGlobalOn: boolean;
  springCleanupGlobalStart: Date;
  springCleanupGlobalEnd: Date;
  residentialParkingBanAlertStart: Date;
  residentialParkingBanImminentStart: Date;
  snowRouteBanStart: Date;
  snowRouteBanEnd: Date;
  snowRouteAlertStart: Date;
  snowRouteImminentStart: Date;
  extendedSnowRouteBanStart: Date;
  extendedSnowRouteBanEnd: Date;
  extendedSnowRouteAlertStart: Date;
  extendedSnowRouteImminentStart: Date;
  springCleaningAlertStart: Date;
  springCleaningImminentStart: Date;
}
