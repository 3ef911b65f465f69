import { useNavigation } from '@react-navigation/native';
import { useQuery } from '@tanstack/react-query';
import { useEffect } from 'react';
import { t } from 'ttag';

import { useAccountDishes } from '@/core/account/account-queries';
import { canonicalDishId, canonicalRouterId } from '@/core/account/device-ids';
import { updateConfig } from '@/core/config/app-config';
import { Screens } from '@/core/navigation/screens';
import { StorageKey, useStorage } from '@/core/storage/storage';
import { textOf } from '@/core/utils/records';
import { timeout } from '@/core/utils/timing';
import { useActiveDevices, type ActiveDevices } from '@/device/active-devices/active-devices';
import { useDishes } from '@/device/queries/account-devices';
import { TELEMETRY_POLL_CLOUD_INTERVAL_MS, TELEMETRY_TIMEOUT_MS } from '@/device/telemetry/telemetry-observable';
import { useTelemetry } from '@/device/telemetry/use-telemetry';
import DrawerScreen from '@/ui/drawer/drawer-screen';
import ErrorView from '@/ui/frame/error-view';
import Icon from '@/ui/icon/icon';
import ListItem from '@/ui/lists/list-item';
import Box from '@/ui/primitives/box';
import SectionTitle from '@/ui/primitives/section-title';
import StatusDot from '@/ui/primitives/status-dot';

/** What the local row says when no dish has been seen on the home network; never a dish id. */
export const NO_LOCAL_DISH = 'Disconnected';

/** Router id -> the last Wi-Fi network name seen for it. */
export type RouterNetworkNames = Record<string, string>;

/** The record a pressed row hands on; the local row without a dish carries no dish id. */
export interface SwitchRecord {
  isLocal: boolean;
  remoteDishId?: string;
  remoteRouterId: string | null;
}

/** A status older than this (s) counts as still loading: the source may be a leftover of an earlier visit. */
const STALE_STATUS_MS = 10_000;

export function isDishLoading(service: string | undefined, timestamp: number | undefined, nowMs: number): boolean {
  if (service === 'init') return true;
  return timestamp !== undefined && timestamp < (nowMs - STALE_STATUS_MS) / 1000;
}

/**
 * The active-devices record after a switch. The other fields of the stored record stay (the local
 * dish seen last); the local row keeps the remote dish it had when no local dish was ever seen.
 */
export function switchedActiveDevices(current: ActiveDevices, record: SwitchRecord): ActiveDevices {
  if (record.isLocal && !record.remoteDishId) return { ...current, isLocal: true };
  return { ...current, isLocal: record.isLocal, remoteDishId: record.remoteDishId, remoteRouterId: record.remoteRouterId };
}

/** The configuration's forced ids after a switch: the chosen remote set, or none for the local row. */
export function forcedIds(record: SwitchRecord): { DISH_ID?: string; ROUTER_ID?: string } {
  if (record.isLocal) return { DISH_ID: undefined, ROUTER_ID: undefined };
  return { DISH_ID: record.remoteDishId, ROUTER_ID: record.remoteRouterId ?? undefined };
}

/** The router's network name as loaded, else the one last seen for it; a new name is remembered. */
export function useRememberedNetworkName(routerId: string | undefined, networkName: string | undefined): string | undefined {
  const [names, setNames] = useStorage<RouterNetworkNames>(StorageKey.ROUTER_NETWORK_NAMES);
  const remembered = routerId && names && typeof names === 'object' ? names[routerId] : undefined;
  useEffect(() => {
    if (!routerId || !networkName || networkName === remembered) return;
    const stored = names && typeof names === 'object' ? names : {};
    void setNames({ ...stored, [routerId]: networkName });
    // eslint-disable-next-line react-hooks/exhaustive-deps -- The stored map is read at the change; it is not a trigger itself.
  }, [routerId, networkName]);
  return networkName || remembered;
}

export interface DishReachabilityMarkProps {
  loading: boolean;
  reachable: boolean;
  selected: boolean;
}

export function DishReachabilityMark({ loading, reachable, selected }: DishReachabilityMarkProps) {
  return (
    <Box size={20} center testID="dish-reachability">
      {loading ? (
        <Icon icon="loading" height={20} testID="dish-reachability-loading" />
      ) : (
        <StatusDot
          color={reachable ? 'green' : 'red'}
          glow={reachable ? 'greenTransparent' : 'redTransparent'}
          active={selected}
          testID={reachable ? 'dish-reachability-green' : 'dish-reachability-red'}
        />
      )}
    </Box>
  );
}

export interface SwitchHalcyraRowProps {
  dishId: string;
  local?: boolean;
  selected?: boolean;
  onSwitch: (record: SwitchRecord) => void;
}

/** One dish: its name, its router's network name, whether it answers, and the press that shows it. */
export function SwitchHalcyraRow({ dishId, local = false, selected = false, onSwitch }: SwitchHalcyraRowProps) {
  const accountDish = useAccountDishes()[dishId];
  const accountRouterId = accountDish?.router?.routerId;
  const row = useTelemetry({
    local,
    devices: local ? undefined : { dishId, routerId: accountRouterId ?? null },
    dependencies: [dishId, accountRouterId, local],
    select: (snapshot) => ({
      service: snapshot.dish.status.service,
      timestamp: snapshot.dish.status.timestamp,
      dishReachable: snapshot.dish.status.reachable,
      routerReachable: snapshot.router.status.reachable,
      routerId: snapshot.router.status.deviceInfo?.id,
      routerService: snapshot.router.service,
    }),
  });
  const configRouterId = local ? row.routerId : accountRouterId;
  const { data: config } = useQuery({
    queryKey: ['switch-halcyra', 'router-config', configRouterId],
    queryFn: async () => (configRouterId ? timeout(row.routerService.getConfig(), TELEMETRY_TIMEOUT_MS) : null),
    refetchInterval: TELEMETRY_POLL_CLOUD_INTERVAL_MS,
    retry: false,
  });
  const networkName = useRememberedNetworkName(configRouterId, config?.networkName || undefined);

  const location = textOf(accountDish?.locationNickname) || textOf(accountDish?.locationFormattedAddress);
  const serial = textOf(accountDish?.serialNumber) || dishId;
  const title = location || serial;
  const subtitleParts = [networkName, title !== serial ? serial : undefined].filter((part): part is string => !!part);
  const subtitle = subtitleParts.length ? subtitleParts.join(' • ') : undefined;
  const loading = isDishLoading(row.service, row.timestamp, Date.now());
  const reachable = row.dishReachable || (local && row.routerReachable);

  const press = () =>
    onSwitch({
      // The local row without a dish seen shows a status text in place of an id: it is never handed on.
      remoteDishId: local && dishId === NO_LOCAL_DISH ? undefined : dishId,
      remoteRouterId: canonicalRouterId(row.routerId) ?? null,
      isLocal: local,
    });

  return (
    <ListItem
      title={title}
      subtitle={subtitle}
      info={<DishReachabilityMark loading={loading} reachable={reachable} selected={selected} />}
      rightIcon={selected ? 'check' : 'right'}
      rightIconProps={{ width: 14 }}
      onPress={press}
      analyticsEvent="btn_switch_halcyra"
      testID={`switch-row-${local ? 'local' : dishId}`}
      accessibilityState={{ selected }}
    />
  );
}

/** Picks which dish the app shows: the one on the home network, or one of the account's through the cloud. */
export default function SwitchHalcyraScreen() {
  const navigation = useNavigation();
  const dishes = useDishes();
  const [activeDevices, setActiveDevices] = useActiveDevices();
  const title = t`Switch Halcyra`;

  if (!setActiveDevices) {
    return (
      <DrawerScreen title={title} testID="switchHalcyra-screen">
        <ErrorView message={t`Switching Halcyras is disabled.`} />
      </DrawerScreen>
    );
  }

  const localEntries = dishes.filter((entry) => entry.local);
  const remoteEntries = dishes.filter((entry) => !entry.local);
  const localDishId = localEntries[0]?.dishId ?? NO_LOCAL_DISH;

  const onSwitch = (record: SwitchRecord) => {
    void setActiveDevices(switchedActiveDevices(activeDevices, record));
    navigation.navigate(Screens.home);
    updateConfig(forcedIds(record));
  };

  const isSelectedRemote = (dishId: string) =>
    !activeDevices.isLocal && !!activeDevices.remoteDishId && canonicalDishId(activeDevices.remoteDishId) === canonicalDishId(dishId);

  return (
    <DrawerScreen title={title} testID="switchHalcyra-screen">
      <SectionTitle title={t`Local`} />
      <SwitchHalcyraRow dishId={localDishId} local selected={activeDevices.isLocal} onSwitch={onSwitch} />
      {remoteEntries.length > 0 ? (
        <>
          <SectionTitle title={t`Remote`} />
          {remoteEntries.map((entry) => (
            <SwitchHalcyraRow key={entry.dishId} dishId={entry.dishId} selected={isSelectedRemote(entry.dishId)} onSwitch={onSwitch} />
          ))}
        </>
      ) : null}
    </DrawerScreen>
  );
}
