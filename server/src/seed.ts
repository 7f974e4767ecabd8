/*
 * Describes the seed records and loads them from JSON files into one `Seed` object. The interfaces
 * name the fields that code relies on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Seed records as they sit in server/seed/*.json. Fields beyond these travel to the app untouched.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type Rec = Record<string, Json>;

export interface DayHours {
  active: boolean;
  hours: string; // "10:00–23:00"; a close at or before the open means after midnight
}

export interface SeedBranch {
  id: number;
  citySlug: string;
  title: string;
  timeZoneOffsetMinutes: number;
  pickupMinimumTime: number;
  openHours: Record<string, DayHours>;
  hasDeliveryZones: boolean;
  pickupOnly: boolean;
  pickupPoints: Rec[];
  record: Rec;
}

export interface SeedCity {
  id: number;
  slug: string;
  guid: string;
  title: string;
  lat: number | string;
  lon: number | string;
}

/**
 * Extending `Rec` lets a zone carry further JSON fields beside the typed ones.
 */
export interface SeedZone extends Rec {
  id: number;
  branchId: number;
  active: boolean;
  points: [number, number][];
}

export interface SeedProduct extends Rec {
  id: number;
  title: string;
  price: number;
  categoryId: number | null;
  isActive: boolean;
}

export interface SeedCatalog {
  categories: { id: number; title: string }[];
  tags: Rec[];
  assortment: Record<string, number[]>;
  popular: number[];
}

export interface Seed {
  company: Rec;
  cities: SeedCity[];
  branches: SeedBranch[];
  zones: SeedZone[];
  products: SeedProduct[];
  catalog: SeedCatalog;
}

/**
 * Resolved from this module's own folder, so the working directory does not matter.
 */
const SEED_DIR = join(__dirname, '..', 'seed');

/**
 * The cast checks nothing at run time: a missing file or broken JSON throws here, but a wrong
 * field shows only where it is used.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(join(SEED_DIR, `${name}.json`), 'utf8')) as T;
}

/**
 * Reads the files anew on each call, so changes made to an earlier result do not reach the next
 * one.
 */
export function loadSeed(): Seed {
  return {
    company: read('company'),
    cities: read('cities'),
    branches: read('branches'),
    zones: read('zones'),
    products: read('products'),
    catalog: read('catalog'),
  };
}
