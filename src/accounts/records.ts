// The account records, built from one JSON object of a server reply each, through the core's
// readers: a member of another type than the field holds counts as absent, and a missing member
// leaves its field undefined.
import { needId, readId, readRecord, readText, sameId } from '../core';
import type { Id, JsonRecord } from '../core';

const recordOf = (json: unknown): JsonRecord => readRecord(json) ?? {};

/** One school of the platform's school list (also the stored "school"). */
export interface School {
  id?: Id;
  label?: string;
  domain?: string;
  site?: string;
  listLabel?: string;
}

export const School = {
  from(json: unknown): School {
    const j = recordOf(json);
    const label = readText(j.label);
    return { id: readId(j._id), label, domain: readText(j.domain_name), site: readText(j.site_name), listLabel: label };
  },
};

const present = (value: unknown): boolean => typeof value === 'string' && value !== '';

/** A school that can be logged in to. */
export type ValidSchool = School & { label: string; domain: string; site: string };

/** A school that can be logged in to: it has a label, a domain and a site. */
export function isValid(school: Partial<School> | null | undefined): school is ValidSchool {
  return !!school && present(school.label) && present(school.domain) && present(school.site);
}

/** A centre of the account. */
export interface Tenant {
  id?: Id;
  name?: string;
  label?: string;
}

export const Tenant = {
  from(json: unknown): Tenant {
    const j = recordOf(json);
    return { id: readId(j._id), name: readText(j.name), label: readText(j.label) };
  },
};

/** A class of the current centre. */
export interface SchoolClass {
  id?: Id;
  label?: string;
}

export const SchoolClass = {
  from(json: unknown): SchoolClass {
    const j = recordOf(json);
    return { id: readId(j._id), label: readText(j.label) };
  },
};

/** A portfolio observation type of the school. */
export interface ObservationType {
  id?: Id;
  label?: string;
  /** As the server sends it (number or text). */
  rank?: Id;
}

export const ObservationType = {
  from(json: unknown): ObservationType {
    const j = recordOf(json);
    return { id: readId(j._id), label: readText(j.label), rank: readId(j.rank) };
  },
};

/** The logged-in staff member. */
export interface User {
  id: Id;
  name?: string;
  fname?: string;
  role?: string;
  email?: string;
  photoSlot?: string;
  currentTenantId?: Id;
  ssoLogout?: string;
  roleDisplayable?: string;
  tenants?: Tenant[];
  allClasses?: SchoolClass[];
  currentTenant?: Tenant;
}

export const User = {
  /** The user of a reply's user object; its "_id" is required (text or number). */
  from(json: unknown): User {
    const j = recordOf(json);
    const role = readText(j.role);
    return {
      id: needId(j._id, 'user id'),
      name: readText(j.name),
      fname: readText(j.fname),
      role,
      email: readText(j.email),
      photoSlot: readText(j.photo_slot),
      currentTenantId: readId(j.org_id),
      ssoLogout: readText(j.sso_logout),
      roleDisplayable: role !== undefined && role !== '' ? role.charAt(0).toUpperCase() + role.slice(1) : role,
    };
  },
};

/** Ids compare as number or text: 12 equals "12". */
export { sameId };
