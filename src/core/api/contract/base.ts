import type { Base } from '../../model/base';
import type { Branch, OpenTimeInfo } from '../../model/branch';
import type { Company } from '../../model/company';
import type { DataReply } from './common';

// The base call, the company and the branch.

/** `base`: counts only with status 200 and a present `data`. */
export type BaseReply = DataReply<Base>;

/** `company.get`. */
export type CompanyReply = DataReply<Company>;

/** `branch.get`. */
export type BranchReply = DataReply<Branch>;

/** `branch.getTime`: the whole reply is the open-now record. */
export type OpenTimeReply = OpenTimeInfo;
