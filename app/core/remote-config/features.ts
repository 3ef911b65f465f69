import { detection } from '@/platform/detection';

import { getFeatureEnabled } from './remote-config';

/** The features that remote configuration switches through "feature_" + name. */
export const featureNames = ['app_backhaul', 'remote_management', 'client_history'] as const;
export type FeatureName = (typeof featureNames)[number];

let demoFeatures: ReadonlySet<FeatureName> = new Set();

/**
 * The switched features that a demo mode turns on whatever the remote flags say, because its demo
 * devices have the data for them; developer mode sets them with its demo services and empties them
 * when it removes them.
 */
export function setDemoFeatures(names: Iterable<FeatureName>): void {
  demoFeatures = new Set(names);
}

/** The remote flag of a switched feature, or a demo mode's. */
function switchedOn(name: FeatureName): boolean {
  return demoFeatures.has(name) || getFeatureEnabled(name);
}

export interface Features {
  cloud: boolean;
  account: boolean;
  messages: boolean;
  setup: boolean;
  app_backhaul: boolean;
  local_management: boolean;
  remote_management: boolean;
  client_history: boolean;
}

// Read at each call, so a test can play the web build.
const isWeb = () => detection.isWeb;

function pageProtocol(): string | undefined {
  return typeof location === 'undefined' ? undefined : location.protocol;
}

/** Phones reach devices on the home network; a web page only when served over plain HTTP. */
export function isLocalSupported(): boolean {
  return !isWeb() || pageProtocol() === 'http:';
}

/** Phones reach the cloud; a web page only when served over HTTPS. */
export function isCloudSupported(): boolean {
  return !isWeb() || pageProtocol() === 'https:';
}

/** A new record on each call. */
export function getFeatures(): Features {
  const cloud = isCloudSupported();
  return {
    cloud,
    account: cloud,
    messages: cloud,
    setup: !isWeb(),
    app_backhaul: !isWeb() && switchedOn('app_backhaul'),
    local_management: isLocalSupported(),
    remote_management: switchedOn('remote_management') || (isWeb() && pageProtocol() === 'https:'),
    client_history: switchedOn('client_history'),
  };
}

/** Names of the features that are on, in the record's order. */
export function getEnabledFeatures(): (keyof Features)[] {
  return (Object.entries(getFeatures()) as [keyof Features, boolean][]).filter(([, on]) => on).map(([name]) => name);
}
