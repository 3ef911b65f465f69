/**
 * Codes for tickets, outages, accounts and carriers; the outage and carrier enums each have a
 * member equal to 0, which a truthiness test would miss.
 */
export enum TicketStatusLookup {
  New = 1,
  InProgress = 2,
  WaitingForCustomer = 3,
  Closed = 4,
}

export { TicketStatusLookup as SupportTicketStatus };

export enum OutageCategory {
  NO_SERVICE = 0,
  INTERMITTENT_SERVICE = 1,
  DEGRADED_SERVICE = 2,
}

export enum AccountStatusTypeLookupV2 {
  Preorder = 'Preorder',
  Deposit = 'Deposit',
  Active = 'Active',
  Inactive = 'Inactive',
  Unsubscribed = 'Unsubscribed',
}

export enum Carrier {
  Unknown = -1,
  Fedex = 0,
  DHL = 1,
  RDC = 2,
}
