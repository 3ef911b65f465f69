/** Binds the app's traffic to Wi-Fi where the phone allows it; no phone module does so yet. */
export function useForceWiFi(): void {}
