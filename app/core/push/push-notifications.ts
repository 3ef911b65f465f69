// Push registration arrives with the notifications service; start-up already calls it in place.
export const pushNotifications = {
  init(): void {},
};
