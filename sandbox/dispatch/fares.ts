import { haversineMeters, type Coordinates } from '../../src/shared/geo';

/** The platform's fee on each completed trip, in basis points of the fare. */
export const COMMISSION_BP = 1500;

interface Tariff {
  basePaise: number;
  perKmPaise: number;
}

const TARIFFS: Readonly<Record<string, Tariff>> = {
  BLS: { basePaise: 50_000, perKmPaise: 2_500 },
  ALS: { basePaise: 120_000, perKmPaise: 4_000 },
  PTA: { basePaise: 40_000, perKmPaise: 2_000 },
  NICU: { basePaise: 150_000, perKmPaise: 5_000 },
};

/** Roads are longer than the straight line between two points. */
const ROAD_FACTOR = 1.3;

/** Base fare plus the road distance to the hospital, rounded to whole ten rupees. */
export function quoteFare(categoryCode: string | null, pickup: Coordinates, destination: Coordinates | null): number {
  const tariff = TARIFFS[categoryCode ?? ''] ?? TARIFFS.BLS;
  const km = destination ? (haversineMeters(pickup, destination) * ROAD_FACTOR) / 1000 : 0;
  return Math.round((tariff.basePaise + km * tariff.perKmPaise) / 1000) * 1000;
}

/** The fee on a fare, to the nearest paisa, and what is left for the driver. */
export function splitFare(farePaise: number, commissionBp: number): { commissionPaise: number; earningPaise: number } {
  const commissionPaise = Math.round((farePaise * commissionBp) / 10_000);
  return { commissionPaise, earningPaise: farePaise - commissionPaise };
}
