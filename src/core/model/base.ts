import type { Branch } from './branch';
import type { City } from './city';
import type { OpenRecord } from './common';
import type { Company } from './company';

/** The `data` of the base reply. */
export type Base = OpenRecord & {
  company: Company;
  /** Absent: no city is chosen yet. */
  city?: City;
  /** Present whenever `city` is. */
  branch?: Branch;
};
