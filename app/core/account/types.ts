/** A router of a terminal as the account lists it. */
export interface AccountRouter {
  routerId: string;
  /** ISO date-time text; absent when never seen. */
  lastConnected?: string | null;
  [field: string]: unknown;
}

/** One dish of the account, with whatever else the API sends. */
export interface AccountUserTerminal {
  /** The dish id, with or without the "ut" prefix. */
  userTerminalId: string;
  active: boolean;
  routers?: AccountRouter[];
  [field: string]: unknown;
}

export interface AccountContact {
  /** The user reference id of the user service. */
  subjectId?: string;
  email?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

/** The customer account. */
export interface Account {
  accountNumber: string;
  accountName?: string;
  /** An account status name. */
  status?: string;
  contact?: AccountContact;
  defaultPaymentMethod?: string;
  accountUserTerminals?: AccountUserTerminal[];
  [field: string]: unknown;
}

/** A service-area outage that affects the account. */
export interface AccountOutage {
  outageId?: number;
  outageReferenceId?: string;
  networkOutageId?: string;
  /** ISO date-time text; in the future for a planned outage. */
  startTime?: string | null;
  /** ISO date-time text; null while it lasts. */
  endTime?: string | null;
  state?: number;
  /** An outage category number. */
  category?: number;
  cellMaps?: unknown[];
  [field: string]: unknown;
}

/** What the account-user read answers. */
export interface AccountUser {
  account: Account;
  outages: AccountOutage[];
  subscriptions: unknown[];
  [field: string]: unknown;
}

/** An active terminal as the dish accessors see it. */
export interface AccountDish extends Omit<AccountUserTerminal, 'userTerminalId' | 'routers'> {
  /** Canonical dish id ("ut" + the id). */
  dishId: string;
  /** Canonical router ids, most recently seen first. */
  routers: AccountRouter[];
  /** The router seen most recently; absent when the terminal has none. */
  router?: AccountRouter;
}
