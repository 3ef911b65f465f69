// Start-up and screen reporting entry points; the adapters arrive with the analytics services.
export const analytics = {
  init(): void {},
  screen(_name: string | undefined): void {},
};
