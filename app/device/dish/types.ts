import type { DishConfig, DishGetStatusResponse } from '@/device/api/device_pb';
import type { PlainRecord } from '@/device/api/plain-record';

export interface DishFeatures {
  /** The dish reports its own stow-requested flag (API level 1). */
  stowRequested?: boolean;
  /** The dish accepts unstow (API level 3). */
  unstow?: boolean;
}

/** A dish status read: always the first five fields, then the dish's own status fields while reachable. */
export type DishStatus = {
  reachable: boolean;
  service: 'dish' | 'init' | 'mock';
  cloud?: boolean;
  features: DishFeatures;
  /** Seconds since the epoch. */
  timestamp?: number;
} & Partial<PlainRecord<DishGetStatusResponse>>;

export type PlainDishConfig = PlainRecord<DishConfig>;

export interface DishConfigUpdate {
  snowMeltMode?: DishConfig['snowMeltMode'] | null;
}
