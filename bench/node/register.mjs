/*
 * Registers the hooks in rnw-hooks.mjs, located relative to this module's URL.
 */
import { register } from 'node:module';

register('./rnw-hooks.mjs', import.meta.url);
