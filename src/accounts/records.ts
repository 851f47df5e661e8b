// The account records, built from one JSON object of a server reply each. Values keep the type
// the JSON gives them; a missing key leaves its field undefined.

type Json = Record<string, any>;

function asRecord(json: unknown): Json {
  return typeof json === 'object' && json !== null && !Array.isArray(json) ? (json as Json) : {};
}

/** One school of the platform's school list (also the stored "school"). */
export interface School {
  id?: any;
  label?: any;
  domain?: any;
  site?: any;
  listLabel?: any;
}

export const School = {
  from(json: unknown): School {
    const j = asRecord(json);
    return { id: j._id, label: j.label, domain: j.domain_name, site: j.site_name, listLabel: j.label };
  },
};

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

/** A school that can be logged in to: it has a label, a domain and a site. */
export function isValid(school: Partial<School> | null | undefined): school is School {
  return !!school && present(school.label) && present(school.domain) && present(school.site);
}

/** A centre of the account. */
export interface Tenant {
  id?: any;
  name?: any;
  label?: any;
}

export const Tenant = {
  from(json: unknown): Tenant {
    const j = asRecord(json);
    return { id: j._id, name: j.name, label: j.label };
  },
};

/** A class of the current centre. */
export interface SchoolClass {
  id?: any;
  label?: any;
}

export const SchoolClass = {
  from(json: unknown): SchoolClass {
    const j = asRecord(json);
    return { id: j._id, label: j.label };
  },
};

/** A portfolio observation type of the school. */
export interface ObservationType {
  id?: any;
  label?: any;
  rank?: any;
}

export const ObservationType = {
  from(json: unknown): ObservationType {
    const j = asRecord(json);
    return { id: j._id, label: j.label, rank: j.rank };
  },
};

/** The logged-in staff member. */
export interface User {
  id?: any;
  name?: any;
  fname?: any;
  role?: any;
  email?: any;
  photoSlot?: any;
  currentTenantId?: any;
  ssoLogout?: any;
  roleDisplayable?: any;
  tenants?: Tenant[];
  allClasses?: SchoolClass[];
  currentTenant?: Tenant;
}

export const User = {
  from(json: unknown): User {
    const j = asRecord(json);
    const role = j.role;
    return {
      id: j._id,
      name: j.name,
      fname: j.fname,
      role,
      email: j.email,
      photoSlot: j.photo_slot,
      currentTenantId: j.org_id,
      ssoLogout: j.sso_logout,
      roleDisplayable: typeof role === 'string' && role !== '' ? role.charAt(0).toUpperCase() + role.slice(1) : role,
    };
  },
};

/** Ids compare as number or text: 12 equals "12". */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return String(a) === String(b);
}
