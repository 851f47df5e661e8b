// Registry of the school interface: server module name -> func name -> handler.
// A feature adds its own file here (one ModuleSet per file) and one line to `parts`.
import type { ModuleHandlers, ModuleSet } from '../types';
import { accountModules } from './accounts';
import { loginModules } from './login';
import { ssoModules } from './sso';
import { classspaceModules } from './classspace';
import { profileModules } from './profile';
import { messagingModules } from './messaging';
import { assetTagModules } from './asset_tag';
import { studentModules } from './students';
import { attendanceModules } from './attendance';
import { eventUploadModules } from './event_upload';
import { announceModules } from './announce';
import { calendarModules } from './calendar';

// One module set a line: a feature adds its own line.
const parts: ModuleSet[] = [
  loginModules,
  accountModules,
  ssoModules,
  classspaceModules,
  assetTagModules,
  profileModules,
  messagingModules,
  studentModules,
  attendanceModules,
  eventUploadModules,
  announceModules,
  calendarModules,
];

function merge(sets: ModuleSet[]): Record<string, ModuleHandlers> {
  const out: Record<string, ModuleHandlers> = {};
  for (const set of sets) {
    for (const [module, funcs] of Object.entries(set)) {
      const target = (out[module] ??= {});
      for (const [func, spec] of Object.entries(funcs)) {
        if (target[func]) throw new Error(`Two handlers for ${module}&func=${func}`);
        target[func] = spec;
      }
    }
  }
  return out;
}

export const modules: Record<string, ModuleHandlers> = merge(parts);
