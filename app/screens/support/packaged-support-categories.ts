/*
 * Holds the FAQ categories bundled with the app, in the same envelope a service answer has, so
 * code that reads one can read the other. It is plain data without logic.
 */
import type { ApiResponse } from '@/core/api/api-response';
import type { SupportCategory } from '@/core/support/types';

/**
 * Creation and change date of six of the seven categories; "Advanced Networking" carries its own.
 * The list follows the names, so the ids run out of order: 1, 25, 5, 14, 6, 10, 8.
 */
const LAUNCH = '2021-03-05T03:45:47.993314+00:00';

/** The FAQ categories the app ships with, as the support service answers them, in name order. */
export const PACKAGED_SUPPORT_CATEGORIES: ApiResponse<SupportCategory[]> = {
  content: [
    { id: 1, name: 'Account, Billing & Orders', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
    {
      id: 25,
      name: 'Advanced Networking',
      active: true,
      createdDate: '2022-01-12T19:06:30.834626+00:00',
      modifiedDate: '2022-02-01T19:04:20.622538+00:00',
    },
    { id: 5, name: 'Cancellation & Refunds', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
    { id: 14, name: 'Deposit Refund Issue', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
    { id: 6, name: 'Setup & Install', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
    { id: 10, name: 'Specifications & Configuration', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
    { id: 8, name: 'Troubleshooting', active: true, createdDate: LAUNCH, modifiedDate: LAUNCH },
  ],
  errors: [],
  warnings: [],
  information: [],
  isValid: true,
};
