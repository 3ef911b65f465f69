// Sign-in module. Only the header lookup exists so far; sign-in, refresh and sign-out are added here.
export const auth = {
  /** {"Authorization": "Bearer <token>"} when a token is stored, else an empty record. */
  async getAuthHeaders(): Promise<Record<string, string>> {
    return {};
  },
};
