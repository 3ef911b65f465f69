import type { ResultsPage } from '@/core/account/account-service';
import type { AccountUser } from '@/core/account/types';
import type { AuthUser } from '@/core/auth/auth-service';
import type { CallableResult } from '@/core/cloud-functions/cloud-functions-service';
import { UPLOAD_SCAN_DATA, UPLOAD_VOLUNTARY_SCAN_DATA } from '@/core/cloud-functions/scan-functions';
import type { SupportTicket } from '@/core/support/types';
import { GET_AVAILABLE_SURVEYS, UPLOAD_SURVEY_RESPONSE } from '@/core/surveys/types';
import type { User } from '@/core/user/user-service';

import { MockService } from './mock-service';

/** What a demo REST call fails with when the record lacks its answer. */
export const REST_MOCK_FAILURE = 'fail';

/** Base of the demo REST services; `METHODS` names the operations of the real service it stands in for. */
class RestServiceMock extends MockService {
  readonly METHODS: readonly string[] = [];

  /** @throws an Error "fail", always. */
  async fail(): Promise<never> {
    throw new Error(REST_MOCK_FAILURE);
  }
}

export class AccountServiceMock extends RestServiceMock {
  override readonly METHODS = ['getAccountUser', 'getInvoices', 'getOrders', 'getAccountAssets'] as const;

  /** @throws "fail" when the record has no account. */
  async getAccountUser(): Promise<AccountUser> {
    return this.data.account?.getAccountUser ?? this.fail();
  }

  /** The account's statements; none listed is an empty page. @throws "fail" when the record has no account. */
  async getInvoices(): Promise<ResultsPage<unknown>> {
    return this.data.account ? { results: [...(this.data.account.invoices ?? [])] } : this.fail();
  }

  /** @throws "fail" when the record has no account. */
  async getOrders(): Promise<ResultsPage<unknown>> {
    return this.data.account ? { results: [...(this.data.account.orders ?? [])] } : this.fail();
  }

  /** @throws "fail" when the record has no account. */
  async getAccountAssets(): Promise<ResultsPage<unknown>> {
    return this.data.account ? { results: [...(this.data.account.assets ?? [])] } : this.fail();
  }
}

export class SupportServiceMock extends RestServiceMock {
  override readonly METHODS = [
    'getTickets',
    'getTicket',
    'getTopics',
    'getCategoriesActive',
    'getDynamicCopy',
    'voteTopic',
    'markTicketRead',
    'closeTicket',
    'createTicket',
    'createTicketComment',
  ] as const;

  /**
   * A demo has no provider to ask: the FAQ reads fail without a request, so the packaged topics and
   * categories stand in, and the new-ticket form has no copy text.
   * @throws "fail", always.
   */
  getTopics(): Promise<never> {
    return this.fail();
  }

  getCategoriesActive(): Promise<never> {
    return this.fail();
  }

  getDynamicCopy(): Promise<never> {
    return this.fail();
  }

  /** A demo has no provider to tell: the vote is dropped, as a real one's answer would be. */
  async voteTopic(): Promise<void> {}

  /** Dropped like a vote: the demo ticket keeps its unread state. */
  async markTicketRead(): Promise<void> {}

  /** Dropped like a vote: the demo ticket stays open. */
  async closeTicket(): Promise<void> {}

  /**
   * A demo has no support service to write to: a new ticket or reply fails without a request, and
   * the form or the thread says so.
   * @throws "fail", always.
   */
  createTicket(): Promise<never> {
    return this.fail();
  }

  createTicketComment(): Promise<never> {
    return this.fail();
  }

  /** @throws "fail" when the record has no ticket list. */
  async getTickets(): Promise<ResultsPage<SupportTicket>> {
    const tickets = this.data.support?.tickets;
    return tickets ? { results: tickets } : this.fail();
  }

  /** @throws "fail" when no demo ticket has the reference id. */
  async getTicket(ticket: Pick<SupportTicket, 'referenceId'>): Promise<SupportTicket> {
    return this.data.support?.tickets.find((item) => item.referenceId === ticket?.referenceId) ?? this.fail();
  }
}

export class UserServiceMock extends RestServiceMock {
  override readonly METHODS = ['getUser', 'updateUser'] as const;

  /** Records saved in this demo run, by id; they answer later reads. */
  private readonly saved = new Map<string, User>();

  /** @throws "fail" when the record has no user under the id. */
  async getUser(id: string): Promise<User> {
    const saved = this.saved.get(id);
    if (saved) return saved;
    const users = this.data.user?.getUser;
    return users && Object.prototype.hasOwnProperty.call(users, id) ? users[id] : this.fail();
  }

  /** Keeps the record for the rest of the run and answers it. @throws "fail" for a user the record lacks. */
  async updateUser({ id, user }: { id: string; user: User }): Promise<User> {
    await this.getUser(id);
    this.saved.set(id, user);
    return user;
  }
}

export class AuthServiceMock extends RestServiceMock {
  override readonly METHODS = ['getAccountUser'] as const;

  /** The demo customer, never a support agent. @throws "fail" when the record is signed out (no account). */
  async getAccountUser(): Promise<AuthUser> {
    return this.data.account?.getAccountUser ? { isSupportAgent: false } : this.fail();
  }
}

export class CloudFunctionsServiceMock extends RestServiceMock {
  override readonly METHODS = ['call'] as const;

  /**
   * The demo's own functions: the survey list of the record, and uploads (survey answers, scans) that are taken and dropped
   * (a demo has no provider to tell). @throws "fail" for any other function, or a record without surveys.
   */
  async call(name: string, _payload: unknown): Promise<CallableResult<unknown>> {
    if (name === GET_AVAILABLE_SURVEYS) {
      const surveys = this.data.functions?.getAvailableSurveys;
      return surveys ? { data: surveys } : this.fail();
    }
    if (name === UPLOAD_SURVEY_RESPONSE || name === UPLOAD_SCAN_DATA || name === UPLOAD_VOLUNTARY_SCAN_DATA) return { data: null };
    return this.fail();
  }
}
